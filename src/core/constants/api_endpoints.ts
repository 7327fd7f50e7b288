// Paths of the mobile API server that carry an identifier. A table name is one of the app's own
// fixed texts and goes in as it is ("portfolios/performance" is two segments); every id or symbol
// becomes exactly one percent-encoded segment, so it can never add segments or climb the path.

function segment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export const ApiEndpoints = {
  mobile: (table: string): string => `/api/db/${table}`,
  mobileById: (table: string, id: string | number): string => `/api/db/${table}/${segment(id)}`,
  portfolioStocks: (portfolioId: string | number): string =>
    `/api/db/portfolios/${segment(portfolioId)}/stocks`,
  portfolioStock: (portfolioId: string | number, symbol: string): string =>
    `/api/db/portfolios/${segment(portfolioId)}/stocks/${segment(symbol)}`,
  stockStrategy: (portfolioId: string | number, symbol: string): string =>
    `/api/db/portfolios/${segment(portfolioId)}/stocks/${segment(symbol)}/strategy`,
  chatSessionById: (sessionId: string): string => `/api/chat/sessions/${segment(sessionId)}`,
} as const;
