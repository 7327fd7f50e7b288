/*
 * Pins down what the chart's options produce: the information window's texts, the colours by
 * direction, the klinecharts styles, the indicators and their panels, and the fixed numbers and
 * colours of the look. The functions are called directly and their returned objects are inspected,
 * so no chart is created. Expected colours are written out as text instead of being read from the
 * colour table, so a changed table entry fails here.
 */
import {
  chartStylesOf,
  formatChartVolume,
  infoWindowLegends,
  lowerPanesOf,
  macdBarColor,
  mainIndicator,
  secondaryIndicator,
  volumeBarColor,
  volumeIndicator,
} from './kline_chart_options';
import { klineChartColors as colors, klineChartStyle as style, type KlineChartColors } from './kline_chart_style';

/**
 * The rising colour, with the falling one below it.
 */
const teal = 'rgba(45,212,191,1)';
const red = 'rgba(248,113,113,1)';

describe('information window', () => {
  // Just the open and close vary, since the change, its percent and their colour follow from these
  // two. The month is counted from 0, so 8 is September, and the time is built from local parts.
  const candle = (open: number, close: number) => ({
    timestamp: new Date(2025, 8, 16, 9, 30).getTime(),
    open,
    high: 12.345,
    low: 9.1,
    close,
    volume: 1234567,
  });

  test('lists the English labels in order with the candle values, 2 decimals, the date year-month-day', () => {
    // From 10 to 11 is a change of 1, and 1 / 10 is 10 %. The volume 1234567 is 1.234567 million,
    // shown as 1.23M.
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

  // The last two rows fix the rule for tiny moves. From 1000 to 1000.001 the change is 0.001,
  // which shows as 0.00, and it then gets neither a plus sign nor the rising colour; the fall to
  // 999.999 shows no minus sign either. Sign and colour agree with the text that is read, not with
  // the raw difference.
  test.each([
    ['a rise', 10, 11, '+1.00', '+10.00%', teal],
    ['a fall', 10, 9.5, '-0.50', '-5.00%', red],
    ['no change', 10, 10, '0.00', '0.00%', red],
    ['a fall that rounds to zero', 1000, 999.999, '0.00', '0.00%', red],
    ['a rise that rounds to zero', 1000, 1000.001, '0.00', '0.00%', red],
  ])('%s: the change and its percent, signed and coloured', (_name, open, close, change, percent, color) => {
    const rows = infoWindowLegends(candle(open, close), colors);
    // Rows 5 and 6 are Change and Change%, by the label order checked above.
    expect(rows[5]!.value).toEqual({ text: change, color });
    expect(rows[6]!.value).toEqual({ text: percent, color });
  });

  // The percent divides by the open, and 1 / 0 would be Infinity in JavaScript.
  test('an open of 0 gives a change percent of 0, not Infinity', () => {
    expect((infoWindowLegends(candle(0, 1), colors)[6]!.value as { text: string }).text).toBe('0.00%');
  });

  // Volumes up to 9999 are written in full, not as 10.00K; 12345 is already shortened. The
  // shortened forms have 2 decimals, the full ones none.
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
  // A candle that closes at its open gets the rising colour here, whereas the information window
  // shows no change in the falling colour.
  test.each([
    [{ open: 10, close: 11 }, teal],
    [{ open: 10, close: 10 }, teal],
    [{ open: 10, close: 9 }, red],
  ])('volume bar of %o', (bar, color) => {
    expect(volumeBarColor(bar, colors)).toBe(color);
  });

  // Only a value above zero is teal. Zero falls on the red side, and so does undefined, a candle
  // without a MACD value.
  test.each([
    [0.2, teal],
    [0, red],
    [-0.2, red],
    [undefined, red],
  ])('MACD bar of %p', (macd, color) => {
    expect(macdBarColor(macd, colors)).toBe(color);
  });

  test("klinecharts' own candles and high/low marks paint nothing: the candle layer draws them", () => {
    const candle = chartStylesOf(style, colors, false).candle!;
    const bar = candle.bar as Record<string, string>;
    // Body, border and wick are separate colours in klinecharts, so any of these left visible
    // would show up alongside the candles that the layer draws.
    for (const key of [
      'upColor',
      'downColor',
      'noChangeColor',
      'upBorderColor',
      'downWickColor',
      'noChangeWickColor',
    ]) {
      expect(bar[key]).toBe('rgba(0,0,0,0)');
    }
    expect(candle.priceMark).toMatchObject({
      show: false,
      high: { show: false },
      low: { show: false },
      last: { show: false },
    });
  });
});

describe('chart look', () => {
  // 0.302 is 77 / 255, the nearest step to 30 % when alpha is held in 8 bits.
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
    expect(tooltip.rect).toMatchObject({
      color: 'rgba(24,24,27,1)',
      borderColor: 'rgba(139,92,246,1)',
      borderSize: 0.5,
    });
  });
});

describe('indicators', () => {
  // Reads the line colours in drawing order. The cast is needed because the styles are loosely
  // typed; styles without lines give an empty list.
  const lineColors = (create: { styles?: unknown }) =>
    ((create.styles as { lines: { color: string }[] }).lines ?? []).map((line) => line.color);
  const gold = 'rgba(255,215,0,1)';
  const cyan = 'rgba(34,211,238,1)';
  const pink = 'rgba(244,114,182,1)';

  // The parameters differ in meaning: MA has one line for each period, so three numbers give three
  // lines, while BOLL's 20 and 2 are a period and a band width in standard deviations, and still
  // give three lines.
  test.each([
    ['MA', [5, 10, 20], [gold, cyan, pink]],
    ['BOLL', [20, 2], [gold, cyan, pink]],
  ] as const)('%s on the candle pane', (name, calcParams, lines) => {
    const create = mainIndicator(name, colors);
    expect(create).toMatchObject({ name, paneId: 'candle_pane', calcParams });
    expect(lineColors(create)).toEqual(lines);
  });

  // MACD has two line colours since its third figure is the bars, coloured by sign. The pane id is
  // made from the name in lower case, for instance `pane_macd`, and `lowerPanesOf` has to give the
  // same ids.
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
    // Finds the bar among the figures and calls its `attrs` without arguments, so the width must
    // not depend on the candle being drawn.
    const barWidth = (figures: unknown[] | undefined) =>
      (figures as { type: string; attrs?: () => { width: number } }[]).find((f) => f.type === 'bar')!.attrs!().width;
    expect(barWidth(secondaryIndicator('MACD', style, colors).figures)).toBe(3);
    const volume = volumeIndicator(style, colors);
    expect(barWidth(volume.figures)).toBe(8.5);
    expect(volume.calcParams).toEqual([5, 10]);
    expect(lineColors(volume)).toEqual([gold, cyan]);
    expect(volume.figures!.map((figure) => figure.title)).toEqual(['MA5: ', 'MA10: ', 'VOL: ']);
  });

  // The selection is given out of order on purpose: volume comes first when it is on, then MACD,
  // KDJ and RSI in that order, whichever was picked first.
  test.each([
    [true, [], ['pane_vol']],
    [false, ['RSI', 'MACD'], ['pane_macd', 'pane_rsi']],
    [true, ['KDJ', 'RSI', 'MACD'], ['pane_vol', 'pane_macd', 'pane_kdj', 'pane_rsi']],
    [false, [], []],
  ])('volume %p with %p gives the panels %p, top to bottom', (volume, secondary, panes) => {
    expect(lowerPanesOf(volume, secondary)).toEqual(panes);
  });
});

describe('settings', () => {
  // The 12-px row is the text size 10 plus the top margin 2, with no bottom margin.
  test('the indicator legend starts at the top of each panel, one 12-px row of 10-px text per indicator', () => {
    const styles = chartStylesOf(style, colors, false);
    const tooltip = styles.indicator!.tooltip!;
    expect(tooltip).toMatchObject({
      showRule: 'always',
      offsetTop: 0,
      legend: { size: 10, marginTop: 2, marginBottom: 0 },
    });
    expect(tooltip.title).toMatchObject({ show: false });
    // On the candle pane the legend starts where the candle tooltip does.
    expect(styles.candle!.tooltip).toMatchObject({ offsetTop: 0 });
  });

  test('the date row is the bottom padding high; grid lines are 0.5 wide in the grid colour', () => {
    const styles = chartStylesOf(style, colors, false);
    // The same number as the style's `bottomPadding`, which the table at the end holds at 20.
    expect(styles.xAxis).toMatchObject({ size: 20 });
    expect(styles.grid!.horizontal).toMatchObject({ size: 0.5, color: 'rgba(244,244,245,0.302)' });
  });

  test.each([
    ['background', 'rgba(24,24,27,1)'],
    ['infoWindowBackground', 'rgba(24,24,27,1)'],
    ['lineFillBottom', 'rgba(24,24,27,1)'],
    ['crosshairLabelBackground', 'rgba(24,24,27,1)'],
    ['priceLine', 'rgba(139,92,246,1)'],
    ['infoWindowBorder', 'rgba(139,92,246,1)'],
    ['lineFillTop', 'rgba(139,92,246,0.302)'],
    ['crosshairLabelBorder', 'rgba(139,92,246,0.502)'],
    ['rising', 'rgba(45,212,191,1)'],
    ['falling', 'rgba(248,113,113,1)'],
    ['firstIndicatorLine', 'rgba(255,215,0,1)'],
    ['secondIndicatorLine', 'rgba(34,211,238,1)'],
    ['thirdIndicatorLine', 'rgba(244,114,182,1)'],
    ['axisText', 'rgba(148,148,156,1)'],
    ['infoWindowValue', 'rgba(148,148,156,1)'],
    ['crosshairHorizontal', 'rgba(148,148,156,1)'],
    ['crosshairVertical', 'rgba(148,148,156,0.302)'],
    ['latestPriceText', 'rgba(244,244,245,1)'],
    ['crosshairLabelText', 'rgba(244,244,245,1)'],
    ['infoWindowLabel', 'rgba(244,244,245,1)'],
    ['grid', 'rgba(244,244,245,0.302)'],
  ] as const)('the %s slot paints %s', (slot: keyof KlineChartColors, color) => {
    expect(colors[slot]).toBe(color);
  });

  // Guards the table's completeness: a new slot makes the count 22 and fails here. The number is
  // kept by hand, so add the slot's row above when raising it.
  test('every colour slot is in the table above', () => {
    expect(Object.keys(colors)).toHaveLength(21);
  });

  // `volWidth` equals `candleWidth`, so a volume bar is as wide as a candle's body; change the two
  // together to keep that.
  test.each([
    ['topPadding', 20],
    ['bottomPadding', 20],
    ['childPadding', 12],
    ['pointWidth', 11],
    ['candleWidth', 8.5],
    ['candleLineWidth', 1.5],
    ['volWidth', 8.5],
    ['macdWidth', 3],
    ['vCrossWidth', 0.5],
    ['hCrossWidth', 0.5],
    ['nowPriceLineLength', 5],
    ['nowPriceLineSpan', 2],
    ['nowPriceLineWidth', 1],
    ['gridRows', 4],
    ['gridColumns', 4],
    ['mainHeight', 360],
  ] as const)('the style sets %s to %d', (key, value) => {
    expect(style[key]).toBe(value);
  });
});
