import {
  chartStylesOf,
  formatChartVolume,
  infoWindowLegends,
  lowerPaneHeight,
  lowerPanesOf,
  macdBarColor,
  mainIndicator,
  priceTicksOf,
  secondaryIndicator,
  volumeBarColor,
  volumeIndicator,
} from './kline_chart_options';
import { kLineChartColors as colors, kLineChartStyle as style } from './kline_chart_style';

const teal = 'rgba(45,212,191,1)';
const red = 'rgba(248,113,113,1)';

describe('information window', () => {
  const candle = (open: number, close: number) => ({
    timestamp: new Date(2025, 8, 16, 9, 30).getTime(),
    open,
    high: 12.345,
    low: 9.1,
    close,
    volume: 1234567,
  });

  test('lists the English labels in order with the candle values, 2 decimals, the date year-month-day', () => {
    const rows = infoWindowLegends(candle(10, 11), colors);
    expect(rows.map((row) => (row.title as { text: string }).text)).toEqual([
      'Date',
      'Open',
      'High',
      'Low',
      'Close',
      'Change',
      'Change%',
      'Volume',
    ]);
    expect(rows.map((row) => (row.value as { text: string }).text)).toEqual([
      '2025-09-16',
      '10.00',
      '12.35',
      '9.10',
      '11.00',
      '+1.00',
      '+10.00%',
      '1.23M',
    ]);
    expect((rows[0]!.title as { color: string }).color).toBe('rgba(244,244,245,1)');
    expect((rows[1]!.value as { color: string }).color).toBe('rgba(148,148,156,1)');
  });

  test.each([
    ['a rise', 10, 11, '+1.00', '+10.00%', teal],
    ['a fall', 10, 9.5, '-0.50', '-5.00%', red],
    ['no change', 10, 10, '0.00', '0.00%', red],
  ])('%s: the change and its percent, signed and coloured', (_name, open, close, change, percent, color) => {
    const rows = infoWindowLegends(candle(open, close), colors);
    expect(rows[5]!.value).toEqual({ text: change, color });
    expect(rows[6]!.value).toEqual({ text: percent, color });
  });

  test('an open of 0 gives a change percent of 0, not Infinity', () => {
    expect((infoWindowLegends(candle(0, 1), colors)[6]!.value as { text: string }).text).toBe('+0.00%');
  });

  test.each([
    [0, '0'],
    [9999, '9999'],
    [12345, '12.35K'],
    [1234567, '1.23M'],
    [2500000000, '2.50B'],
  ])('volume %d reads %s', (volume, text) => {
    expect(formatChartVolume(volume)).toBe(text);
  });
});

describe('colours by direction', () => {
  test.each([
    [{ open: 10, close: 11 }, teal],
    [{ open: 10, close: 10 }, teal],
    [{ open: 10, close: 9 }, red],
  ])('volume bar of %o', (bar, color) => {
    expect(volumeBarColor(bar, colors)).toBe(color);
  });

  test.each([
    [0.2, teal],
    [0, red],
    [-0.2, red],
    [undefined, red],
  ])('MACD bar of %p', (macd, color) => {
    expect(macdBarColor(macd, colors)).toBe(color);
  });

  test('candles and the latest-price line count a close at the open as rising', () => {
    const candle = chartStylesOf(style, colors, false).candle!;
    expect(candle.bar).toMatchObject({ upColor: teal, downColor: red, noChangeColor: teal, compareRule: 'current_open' });
    expect(candle.priceMark!.last).toMatchObject({ upColor: teal, downColor: red, noChangeColor: teal });
  });
});

describe('chart look', () => {
  test('line mode draws the closes as a violet line over a fill from the background up to violet at 30 %', () => {
    expect(chartStylesOf(style, colors, false).candle!.type).toBe('candle_solid');
    const candle = chartStylesOf(style, colors, true).candle!;
    expect(candle.type).toBe('area');
    expect(candle.area).toMatchObject({
      lineColor: 'rgba(139,92,246,1)',
      backgroundColor: [
        { offset: 0, color: 'rgba(24,24,27,1)' },
        { offset: 1, color: 'rgba(139,92,246,0.302)' },
      ],
    });
  });

  test('the information window follows the crosshair, violet-bordered on the chart background', () => {
    const tooltip = chartStylesOf(style, colors, false).candle!.tooltip!;
    expect(tooltip).toMatchObject({ showRule: 'follow_cross', showType: 'rect' });
    expect(tooltip.rect).toMatchObject({ color: 'rgba(24,24,27,1)', borderColor: 'rgba(139,92,246,1)', borderSize: 0.5 });
  });

  test('the latest-price line is dashed 5 on, 2 off, 1 wide', () => {
    const line = chartStylesOf(style, colors, false).candle!.priceMark!.last!.line;
    expect(line).toMatchObject({ show: true, style: 'dashed', dashedValue: [5, 2], size: 1 });
  });
});

describe('indicators', () => {
  const lineColors = (create: { styles?: unknown }) =>
    ((create.styles as { lines: { color: string }[] }).lines ?? []).map((line) => line.color);
  const gold = 'rgba(255,215,0,1)';
  const cyan = 'rgba(34,211,238,1)';
  const pink = 'rgba(244,114,182,1)';

  test.each([
    ['MA', [5, 10, 20], [gold, cyan, pink]],
    ['BOLL', [20, 2], [gold, cyan, pink]],
  ] as const)('%s on the candle pane', (name, calcParams, lines) => {
    const create = mainIndicator(name, colors);
    expect(create).toMatchObject({ name, paneId: 'candle_pane', calcParams });
    expect(lineColors(create)).toEqual(lines);
  });

  test.each([
    ['MACD', [12, 26, 9], [gold, pink]],
    ['KDJ', [9, 3, 3], [gold, cyan, pink]],
    ['RSI', [14], [gold]],
  ] as const)('%s in its own lower panel', (name, calcParams, lines) => {
    const create = secondaryIndicator(name, style, colors);
    expect(create).toMatchObject({ name, calcParams, paneId: `pane_${name.toLowerCase()}` });
    expect(lineColors(create)).toEqual(lines);
  });

  test('MACD bars are 3 wide and volume bars 8.5, with 5- and 10-candle volume averages', () => {
    const barWidth = (figures: unknown[] | undefined) =>
      (figures as { type: string; attrs?: () => { width: number } }[]).find((f) => f.type === 'bar')!.attrs!().width;
    expect(barWidth(secondaryIndicator('MACD', style, colors).figures)).toBe(3);
    const volume = volumeIndicator(style, colors);
    expect(barWidth(volume.figures)).toBe(8.5);
    expect(volume.calcParams).toEqual([5, 10]);
    expect(lineColors(volume)).toEqual([gold, cyan]);
  });

  test.each([
    [true, [], ['pane_vol']],
    [false, ['RSI', 'MACD'], ['pane_macd', 'pane_rsi']],
    [true, ['KDJ', 'RSI', 'MACD'], ['pane_vol', 'pane_macd', 'pane_kdj', 'pane_rsi']],
    [false, [], []],
  ])('volume %p with %p gives the panels %p, top to bottom', (volume, secondary, panes) => {
    expect(lowerPanesOf(volume, secondary)).toEqual(panes);
  });
});

describe('layout', () => {
  test.each([
    [300, 1, 60],
    [300, 2, 60],
    [300, 3, 50],
    [300, 4, 37],
    [300, 0, 0],
  ])('a chart %d high with %d lower panels gives each %d', (height, count, each) => {
    expect(lowerPaneHeight(height, count)).toBe(each);
  });

  test('the price scale marks the inner lines of 4 grid rows with 2 decimals', () => {
    expect(priceTicksOf({ displayFrom: 100, displayTo: 200 }, 400, 4)).toEqual([
      { coord: 100, value: 175, text: '175.00' },
      { coord: 200, value: 150, text: '150.00' },
      { coord: 300, value: 125, text: '125.00' },
    ]);
  });
});
