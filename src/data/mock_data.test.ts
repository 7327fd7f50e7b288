import { MockData } from './mock_data';

test.each([
  [312_000_000_000, '$312.0B'],
  [1_250_000_000_000, '$1.25T'],
  [905_000_000, '$905.0M'],
  [0, '$0.00'],
  [-999, '$-999.00'],
  [-2_500_000_000, '$-2.5B'],
  [1_000, '$1.0K'],
  [999.99, '$999.99'],
  [999_950, '$1000.0K'],
  [999_999_999, '$1000.0M'],
])('formatCompactCurrency(%p) is %p', (value, text) => {
  expect(MockData.formatCompactCurrency(value)).toBe(text);
});

test('the demo series: twelve monthly points, from the first of the month eleven months back to this month', () => {
  const data = MockData.cumulativeReturnsDataAt(new Date(2026, 0, 20, 15, 30));
  for (const series of [data.bestDravoTrader, data.portfolio, data.sp500]) {
    expect(series).toHaveLength(12);
    expect(series[0]!.date).toEqual(new Date(2025, 1, 1));
    expect(series[11]!.date).toEqual(new Date(2026, 0, 1));
  }
  expect(data.bestDravoTrader.map((point) => point.returnPercent).at(-1)).toBe(45.8);
  expect(data.portfolio.map((point) => point.returnPercent).at(-1)).toBe(28.4);
  expect(data.sp500.map((point) => point.returnPercent).at(-1)).toBe(15.3);
});

test('each read of the demo series is a new value dated from the current month', () => {
  const first = MockData.cumulativeReturnsData;
  expect(MockData.cumulativeReturnsData).not.toBe(first);
  const now = new Date();
  expect(first.maxDate).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
});
