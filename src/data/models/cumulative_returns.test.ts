/*
 * Checks the getters that span the three series and the JSON written from them, including the
 * results when there are no points or a date is invalid.
 */
import { CumulativeReturnsData, ReturnDataPoint } from './cumulative_returns';

/**
 * Months count from 0, so this is January; UTC keeps the ISO text independent of the machine's
 * time zone.
 */
const day = (d: number) => new Date(Date.UTC(2025, 0, d));

test('empty series give no dates and zero returns', () => {
  const data = new CumulativeReturnsData({ bestDravoTrader: [], portfolio: [], sp500: [] });
  expect(data.isEmpty).toBe(true);
  expect(data.maxDate).toBeNull();
  expect(data.minDate).toBeNull();
  expect(data.maxReturn).toBe(0);
  expect(data.minReturn).toBe(0);
});

test('the getters run over all three series together', () => {
  const data = new CumulativeReturnsData({
    bestDravoTrader: [new ReturnDataPoint(day(2), 4), new ReturnDataPoint(day(3), 9.5)],
    portfolio: [],
    sp500: [new ReturnDataPoint(day(1), -2.25), new ReturnDataPoint(day(5), 1)],
  });
  expect(data.isEmpty).toBe(false);
  expect(data.minDate).toEqual(day(1));
  expect(data.maxDate).toEqual(day(5));
  // The highest return comes from one series and the lowest from another, while the empty one adds
  // nothing.
  expect(data.maxReturn).toBe(9.5);
  expect(data.minReturn).toBe(-2.25);
});

test('only one series with points is not empty', () => {
  const data = new CumulativeReturnsData({
    bestDravoTrader: [],
    portfolio: [new ReturnDataPoint(day(1), 0)],
    sp500: [],
  });
  // A return of 0 still counts as a point.
  expect(data.isEmpty).toBe(false);
});

test('writes ISO dates under its keys; a point keeps its own copy of the date', () => {
  const date = day(2);
  const point = new ReturnDataPoint(date, 1.5);
  // If the point shared this object, the JSON below would say 1999.
  date.setUTCFullYear(1999);
  expect(new CumulativeReturnsData({ bestDravoTrader: [point], portfolio: [], sp500: [] }).toJson()).toEqual({
    best_dravo_trader: [{ date: '2025-01-02T00:00:00.000Z', return_percent: 1.5 }],
    portfolio: [],
    sp500: [],
  });
});

test('an invalid date writes null instead of throwing', () => {
  // `toISOString` throws a RangeError on an invalid date, so the writer must test for it first.
  expect(new ReturnDataPoint(new Date(Number.NaN), 1).toJson()).toEqual({ date: null, return_percent: 1 });
});
