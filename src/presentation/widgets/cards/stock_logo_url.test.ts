/*
 * Checks that reserved characters in a symbol are percent-encoded, which keeps the symbol a single
 * path segment.
 */
import { AppConfig } from '@/core/constants/app_config';

import { getStockLogoUrl } from './stock_logo_url';

const base = `${AppConfig.stockLogoServiceUrl}/image-stock/`;

test.each([
  ['AAPL', 'AAPL.png'],
  ['BRK.B', 'BRK.B.png'],
  ['BRK-B', 'BRK-B.png'],
  ['A/B', 'A%2FB.png'],
  ['../admin', '..%2Fadmin.png'],
  ['X?y=1#z', 'X%3Fy%3D1%23z.png'],
  ['AB CD', 'AB%20CD.png'],
  ['', '.png'],
])('%p reads as %p under the service', (symbol, tail) => {
  expect(getStockLogoUrl(symbol)).toBe(base + tail);
});

// A URL parser would resolve a bare "A/../B" to "B"; encoded slashes leave the path as built.
test('the address keeps the service base unchanged', () => {
  const url = new URL(getStockLogoUrl('A/../B'));
  expect(url.origin + url.pathname).toBe(`${base}A%2F..%2FB.png`);
});
