/*
 * Pins down how ids and symbols are turned into paths. Accepted values are compared with the exact
 * path expected and then passed through a URL parser, while values that cannot be a segment must
 * be refused by both the check and the builders.
 */
import { ApiEndpoints, isPathSegment } from './api_endpoints';

describe('identifiers in paths', () => {
  test.each<[string, string, string]>([
    ['a ticker with a dot', ApiEndpoints.stockDetail('BRK.B'), '/api/stock/detail/BRK.B'],
    ['a number', ApiEndpoints.mobileById('portfolios', 42), '/api/db/portfolios/42'],
    ['a slash', ApiEndpoints.stockKline('a/b'), '/api/stock/kline/a%2Fb'],
    ['a climb', ApiEndpoints.mobileById('portfolios', '../users'), '/api/db/portfolios/..%2Fusers'],
    ['a query', ApiEndpoints.stockReportRefresh('x?y=1#z'), '/api/stock/report/x%3Fy%3D1%23z/refresh'],
    [
      'the characters encodeURIComponent leaves',
      ApiEndpoints.newsSentiment("!'()*"),
      '/api/news/sentiment/%21%27%28%29%2A',
    ],
  ])('%s stays one segment', (_, built, path) => {
    expect(built).toBe(path);
    // Parsing must change nothing: an unencoded "../users" would resolve to /api/db/users here,
    // whereas "..%2Fusers" stays one segment under portfolios.
    expect(new URL(built, 'http://host').pathname).toBe(path);
  });

  // Nothing can encode these: URL parsers read "%2E%2E" as ".." as well.
  test.each(['', '  ', '.', '..'])('%j is no segment and builds no path', (value) => {
    expect(isPathSegment(value)).toBe(false);
    expect(() => ApiEndpoints.mobileById('portfolios', value)).toThrow('Not a path segment');
    expect(() => ApiEndpoints.newsSentiment(value)).toThrow('Not a path segment');
  });
});
