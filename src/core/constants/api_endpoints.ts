// Paths of the mobile API server that carry an identifier. A table name is one of the app's own
// fixed texts and goes in as it is ("portfolios/performance" is two segments); every id or symbol
// becomes exactly one percent-encoded segment, so it can never add segments or climb the path.

/**
 * Whether a value can stand as one path segment. Nothing encodes "." or ".." (URL parsers treat
 * "%2E%2E" as ".." too) and an empty value leaves an empty segment, so those are refused.
 */
export function isPathSegment(value: string | number): boolean {
  const text = String(value);
  return text.trim() !== '' && text !== '.' && text !== '..';
}

function segment(value: string | number): string {
  if (!isPathSegment(value)) throw new Error(`Not a path segment: "${String(value)}"`);
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export const ApiEndpoints = {
  mobile: (table: string): string => `/api/db/${table}`,
  mobileById: (table: string, id: string | number): string => `/api/db/${table}/${segment(id)}`,
  portfolioStocks: (portfolioId: string | number): string => `/api/db/portfolios/${segment(portfolioId)}/stocks`,
  portfolioStock: (portfolioId: string | number, symbol: string): string =>
    `/api/db/portfolios/${segment(portfolioId)}/stocks/${segment(symbol)}`,
  stockStrategy: (portfolioId: string | number, symbol: string): string =>
    `/api/db/portfolios/${segment(portfolioId)}/stocks/${segment(symbol)}/strategy`,
  chatSessionById: (sessionId: string): string => `/api/chat/sessions/${segment(sessionId)}`,
  stockDetail: (symbol: string): string => `/api/stock/detail/${segment(symbol)}`,
  stockKline: (symbol: string): string => `/api/stock/kline/${segment(symbol)}`,
  stockReportRefresh: (symbol: string): string => `/api/stock/report/${segment(symbol)}/refresh`,
  newsSentiment: (symbol: string): string => `/api/news/sentiment/${segment(symbol)}`,
} as const;
