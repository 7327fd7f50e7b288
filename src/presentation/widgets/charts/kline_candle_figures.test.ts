/*
 * Checks the candle chart's figures as plain numbers: bodies and wicks, the marks at the highest
 * and lowest price, the latest price's label, and the label rows that share the price scale's
 * column. Prices become pixels through one linear function, so expected positions can be worked
 * out by hand. The last group runs the pieces together, from a list of candles through chartMarks
 * to the rows beside the scale.
 */
import {
  candleFigure,
  chartMarks,
  highLowOf,
  labelRowsBesideScale,
  latestPriceLabelBox,
  latestPriceMark,
  priceMark,
} from './kline_candle_figures';
import { klineChartStyle as style } from './kline_chart_style';

// 1 px per cent, 0 at the price 200: price 150 sits 5000 px down.
const yOf = (price: number) => (200 - price) * 100;

// In both moving cases the body starts at the higher of open and close, since y grows downwards,
// so rising and falling candles share one box and differ only in the flag. Half a unit of price
// gives 50 px. An unchanged price would give height 0, but the body is kept at 1 and counts as
// rising.
describe('candles', () => {
  test.each([
    ['a rising candle', { open: 150, high: 151, low: 149.5, close: 150.5 }, { y: yOf(150.5), height: 50 }, true],
    ['a falling candle', { open: 150.5, high: 151, low: 149.5, close: 150 }, { y: yOf(150.5), height: 50 }, false],
    [
      'a candle closing at its open: rising, its body still 1 high',
      { open: 150, high: 151, low: 149.5, close: 150 },
      { y: yOf(150), height: 1 },
      true,
    ],
  ])('%s', (_case, candle, body, rising) => {
    const figure = candleFigure(100, candle, yOf, style);
    expect(figure.rising).toBe(rising);
    // The style's widths, centred on the candle.
    expect(figure.body).toEqual({ x: 100 - 4.25, width: 8.5, ...body });
    // The wick spans high to low: 151 down to 149.5 is 150 px, whichever way the candle moved.
    expect(figure.wick).toEqual({ x: 100 - 0.75, y: yOf(151), width: 1.5, height: 150 });
  });

  test('a candle with no range still has a wick 1 high', () => {
    const figure = candleFigure(10, { open: 150, high: 150, low: 150, close: 150 }, yOf, style);
    expect(figure.wick.height).toBe(1);
  });
});

describe('high and low marks', () => {
  test.each([
    [
      'left half: the mark points right, text left-aligned',
      40,
      { lineFromX: 40, lineToX: 50, textX: 52, align: 'left' },
    ],
    [
      'right half: the mark points left, text right-aligned',
      300,
      { lineFromX: 300, lineToX: 290, textX: 288, align: 'right' },
    ],
  ])('%s', (_case, x, placement) => {
    // With a width of 390 the halves meet at 195, so x = 40 points right and x = 300 points left,
    // both towards the middle. The line is 10 long and the text starts 2 beyond it.
    expect(priceMark(x, 233.614, 20, 390)).toEqual({ text: '233.61', y: 20, ...placement });
  });

  test('the mark sits level with its price, never above it', () => {
    expect(priceMark(40, 150, yOf(150), 390).y).toBe(yOf(150));
  });

  test.each([
    [
      'the highest high and lowest low, first of equals',
      [
        { x: 10, open: 1, high: 5, low: 1, close: 2 },
        { x: 21, open: 2, high: 9, low: 0.5, close: 3 },
        { x: 32, open: 3, high: 9, low: 0.5, close: 4 },
      ],
      { high: 21, low: 21 },
    ],
    ['one candle is both', [{ x: 10, open: 1, high: 5, low: 1, close: 2 }], { high: 10, low: 10 }],
  ])('%s', (_case, candles, at) => {
    // The result is null for an empty list, hence the assertion; these rows all hold candles.
    const found = highLowOf(candles)!;
    // The x values identify the candles. Those at 21 and 32 tie on both high and low, and the
    // earlier one has to win.
    expect({ high: found.high.x, low: found.low.x }).toEqual(at);
  });

  test('no candles on screen, no marks', () => {
    expect(highLowOf([])).toBeNull();
  });
});

describe('latest price', () => {
  const last = { open: 150, high: 151, low: 149, close: 150.5 };
  test.each([
    ['inside the prices on screen: at its own height', { high: 152, low: 148 }, yOf(150.5)],
    ['scrolled back to cheaper candles: at their top', { high: 140, low: 130 }, yOf(140)],
    ['scrolled back to dearer candles: at their bottom', { high: 170, low: 160 }, yOf(160)],
  ])('%s', (_case, onScreen, y) => {
    // Only the height is held within the prices on screen. The text stays 150.50 even when the
    // mark sits at 140 or 160.
    expect(latestPriceMark(last, onScreen, yOf)).toEqual({ text: '150.50', y, rising: true });
  });

  test('a last candle that closed below its open paints it falling', () => {
    expect(latestPriceMark({ ...last, close: 149.5 }, { high: 152, low: 148 }, yOf).rising).toBe(false);
  });

  test('its label is the text padded 4 across and 2 up and down', () => {
    // Width is 30 + 2 × 4 = 38. The box is centred on the price's height: 14 tall around y = 100
    // starts at 93.
    expect(latestPriceLabelBox({ text: '150.50', y: 100, rising: true }, 30)).toEqual({
      x: 0,
      y: 93,
      width: 38,
      height: 14,
    });
  });
});

describe('labels beside the price scale', () => {
  // The first candle holds both extremes, 155 and 140, so moving firstX moves both marks together
  // while the latest close stays at 151.
  const candles = (firstX: number) => [
    { x: firstX, open: 150, high: 155, low: 140, close: 152 },
    { x: 200, open: 152, high: 153, low: 148, close: 151 },
  ];

  test.each([
    // The low candle at the left edge: its mark runs through the scale's column.
    ['extremes at the left edge', 6, [yOf(151), yOf(155), yOf(140)]],
    // Further in, only the latest price's label shares the column.
    ['extremes further in', 60, [yOf(151)]],
  ])('%s', (_case, firstX, rows) => {
    const marks = chartMarks(candles(firstX), candles(firstX)[1], yOf, 390)!;
    // Order counts: the latest price's row comes first, then the high, then the low. At x = 6 all
    // three share the column; at x = 60 only the first does.
    expect(labelRowsBesideScale(marks)).toEqual(rows);
  });

  // A latest candle is passed in, yet an empty screen still gives null and not a lone price label.
  test('no candles on screen, no marks', () => {
    expect(chartMarks([], { open: 1, high: 1, low: 1, close: 1 }, yOf, 390)).toBeNull();
  });
});
