import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFixtureLoader } from './fixture_loader';

const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
mkdirSync(join(dir, 'stocks'));
writeFileSync(join(dir, 'stocks', 'aapl.json'), JSON.stringify({ symbol: 'AAPL', prices: [1, 2] }));

type Stock = { symbol: string; prices: number[] };

test('get reads a named fixture once and shares one frozen value', () => {
  const fixtures = createFixtureLoader(dir);
  const first = fixtures.get<Stock>('stocks/aapl');
  expect(first).toEqual({ symbol: 'AAPL', prices: [1, 2] });
  expect(fixtures.get('stocks/aapl')).toBe(first);
  expect(() => {
    (first.prices as number[]).push(3);
  }).toThrow(TypeError);
});

test('copy gives a mutable copy that leaves the fixture as it was', () => {
  const fixtures = createFixtureLoader(dir);
  const copy = fixtures.copy<Stock>('stocks/aapl');
  copy.prices.push(3);
  copy.symbol = 'MSFT';
  expect(fixtures.get('stocks/aapl')).toEqual({ symbol: 'AAPL', prices: [1, 2] });
});

test.each(['../secret', '/etc/passwd', 'stocks/../aapl', 'a.json', ''])('refuses the name %j', (name) => {
  expect(() => createFixtureLoader(dir).get(name)).toThrow(/Bad fixture name/);
});

test('a missing fixture fails loudly', () => {
  expect(() => createFixtureLoader(dir).get('stocks/none')).toThrow(/ENOENT/);
});
