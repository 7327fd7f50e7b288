import { klineChartStyle as style } from './kline_chart_style';
import {
  legendBottom,
  lowerPaneHeight,
  mainTopSpace,
  paneHeightsOf,
  priceLabelHalfHeight,
  priceTicksOf,
  scrollLimitsOf,
  yAxisGapsOf,
} from './kline_pane_layout';

describe('panels', () => {
  test.each([
    // A fifth of the area each, at most half of it together.
    [300, 1, 360, 60],
    [300, 2, 360, 60],
    [300, 3, 360, 50],
    [300, 4, 360, 37],
    [300, 0, 360, 0],
    [0, 2, 360, 0],
    // Past the base height, a fifth of the base, not of the area.
    [600, 1, 360, 72],
    [600, 4, 360, 72],
    [600, 4, 200, 40],
  ])('an area %d high with %d lower panels and a base of %d gives each %d', (available, count, base, each) => {
    expect(lowerPaneHeight(available, count, base)).toBe(each);
  });

  test.each([
    // The chart area of the stock page's 360-high box, the date row below it.
    [276, 0, { main: 256, lower: 0 }],
    [276, 1, { main: 205, lower: 51 }],
    [276, 4, { main: 128, lower: 32 }],
    // A tall box: each lower panel is a fifth of the 360 base, the main chart keeps the rest.
    [620, 2, { main: 456, lower: 72 }],
    [10, 2, { main: 0, lower: 0 }],
  ])('a box %d high with %d lower panels', (box, count, heights) => {
    expect(paneHeightsOf(box, count, style)).toEqual(heights);
  });
});

describe('legend and price scale', () => {
  test.each([
    [0, 0, 20],
    [1, 12, 20],
    [2, 24, 32],
  ])('%d legend rows end at %d; the prices start %d below the top', (rows, bottom, top) => {
    expect(legendBottom(rows)).toBe(bottom);
    expect(mainTopSpace(rows, style)).toBe(top);
    // The top price's label (the latest-price label is the tallest) stays below the legend.
    expect(top - priceLabelHalfHeight).toBeGreaterThanOrEqual(bottom);
  });

  test('the price scale marks the inner lines of 4 grid rows with 2 decimals', () => {
    expect(priceTicksOf({ displayFrom: 100, displayTo: 200 }, 400, 4)).toEqual([
      { coord: 100, value: 175, text: '175.00' },
      { coord: 200, value: 150, text: '150.00' },
      { coord: 300, value: 125, text: '125.00' },
    ]);
  });

  test.each([
    // A short main chart (all lower panels on) with two legend rows: the top line's label would
    // reach into the legend, so it keeps its grid line and writes nothing.
    [112, 24, ['', '150.00', '125.00']],
    [128, 24, ['175.00', '150.00', '125.00']],
    [128, 12, ['175.00', '150.00', '125.00']],
    [213, 24, ['175.00', '150.00', '125.00']],
  ])('a chart %d high with the legend down to %d writes %p', (height, clearTop, texts) => {
    const ticks = priceTicksOf({ displayFrom: 100, displayTo: 200 }, height, 4, { clearTop });
    expect(ticks.map((tick) => tick.text)).toEqual(texts);
    expect(ticks.map((tick) => tick.coord)).toEqual([height / 4, height / 2, (height * 3) / 4]);
  });

  test.each([
    // The latest price's label sits 12 px below the top line: that line writes nothing.
    [[112], ['', '150.00', '125.00']],
    [
      [88, 312],
      ['', '150.00', ''],
    ],
    // 13 px apart, the two labels just clear each other.
    [[113], ['175.00', '150.00', '125.00']],
  ])('labels of the scale column at %p leave the ticks %p', (avoid, texts) => {
    const ticks = priceTicksOf({ displayFrom: 100, displayTo: 200 }, 400, 4, { avoid });
    expect(ticks.map((tick) => tick.text)).toEqual(texts);
  });

  test.each([
    [20, 12, 200, 20, 12],
    [32, 4, 128, 32, 4],
  ])('gaps of %d and %d px in a panel %d high leave those px free', (top, bottom, height, freeTop, freeBottom) => {
    const gaps = yAxisGapsOf(top, bottom, height);
    // klinecharts widens a value range r by gap.top * r above and gap.bottom * r below.
    const range = 1;
    const total = range * (1 + gaps.top + gaps.bottom);
    expect((gaps.top / total) * height).toBeCloseTo(freeTop, 6);
    expect((gaps.bottom / total) * height).toBeCloseTo(freeBottom, 6);
  });
});

describe('scroll limits', () => {
  test.each([
    // 30 candles fit: the latest stops 3 candles from the right edge, the first at the left edge.
    [330, 11, { leftMinVisible: 27, rightMinVisible: 30 }],
    [346.5, 11, { leftMinVisible: 28.5, rightMinVisible: 31.5 }],
    // A chart not laid out yet keeps at least one candle either way.
    [0, 11, { leftMinVisible: 1, rightMinVisible: 1 }],
  ])('a chart %d wide with a %d-px candle step', (width, step, limits) => {
    expect(scrollLimitsOf(width, step)).toEqual(limits);
  });
});
