import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { resetServers } from './support/app';
import { openStockPage } from './support/stock_page';

// The stock page's chart tab: the candlestick chart draws on canvases, so these checks read its
// pixels (composited from every canvas layer) and the texts it writes on them.

// The chart's own fixed colours, as canvas pixels.
const chartColors = {
  background: [24, 24, 27],
  rising: [45, 212, 191],
  falling: [248, 113, 113],
  violet: [139, 92, 246],
  gold: [255, 215, 0],
  cyan: [34, 211, 238],
  pink: [244, 114, 182],
} as const;
type ChartColor = keyof typeof chartColors;

interface Paint {
  width: number;
  height: number;
  counts: Record<ChartColor, number>;
  /** Pixels that differ from the last settled reading (all of them on the first). */
  changed: number;
  /** Pixels that differ from the reading just before. */
  moving: number;
}

test.beforeEach(async ({ page }) => {
  await resetServers();
  // Records what the chart writes on its canvases (the information window has no DOM text).
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawnTexts: string[] }).__drawnTexts = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      drawn.push(String(text));
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    };
  });
});

type PaintStore = { __lastPaint?: Uint8ClampedArray; __settledPaint?: Uint8ClampedArray };

/** Composites the chart's canvases over its background and counts the pixels of each chart colour. */
async function readPaint(page: Page): Promise<Paint> {
  return page.getByTestId(TestIds.stockChart.view).evaluate(
    (host, colors) => {
      const box = host.getBoundingClientRect();
      const canvases = [...host.querySelectorAll('canvas')].filter(
        (canvas) => canvas.getBoundingClientRect().width > 0,
      );
      // Read at the canvases' own resolution, so no resampling blurs thin lines.
      const first = canvases[0];
      const scale = first == null ? 1 : first.width / first.getBoundingClientRect().width;
      const out = document.createElement('canvas');
      out.width = Math.round(box.width * scale);
      out.height = Math.round(box.height * scale);
      const ctx = out.getContext('2d')!;
      ctx.imageSmoothingEnabled = false;
      ctx.fillStyle = getComputedStyle(host).backgroundColor;
      ctx.fillRect(0, 0, out.width, out.height);
      for (const canvas of canvases) {
        const rect = canvas.getBoundingClientRect();
        ctx.drawImage(canvas, Math.round((rect.left - box.left) * scale), Math.round((rect.top - box.top) * scale));
      }
      const pixels = ctx.getImageData(0, 0, out.width, out.height).data;
      const counts: Record<string, number> = Object.fromEntries(Object.keys(colors).map((name) => [name, 0]));
      const [br, bg, bb] = colors.background!;
      const inks = Object.entries(colors).filter(([name]) => name !== 'background');
      for (let i = 0; i < pixels.length; i += 4) {
        const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
        if (Math.abs(r - br) + Math.abs(g - bg) + Math.abs(b - bb) <= 6) {
          counts.background!++;
          continue;
        }
        // An ink, possibly blended with the background at a line's soft edge.
        let best: string | null = null;
        let bestResidual = 24;
        for (const [name, [cr, cg, cb]] of inks) {
          const [dr, dg, db] = [cr - br, cg - bg, cb - bb];
          const t = ((r - br) * dr + (g - bg) * dg + (b - bb) * db) / (dr * dr + dg * dg + db * db);
          if (t < 0.45 || t > 1.1) continue;
          const residual = Math.hypot(r - br - t * dr, g - bg - t * dg, b - bb - t * db);
          if (residual < bestResidual) {
            best = name;
            bestResidual = residual;
          }
        }
        if (best != null) counts[best]!++;
      }
      const differing = (other: Uint8ClampedArray | undefined) => {
        if (other?.length !== pixels.length) return pixels.length / 4;
        let count = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] !== other[i] || pixels[i + 1] !== other[i + 1] || pixels[i + 2] !== other[i + 2]) count++;
        }
        return count;
      };
      const store = window as unknown as PaintStore;
      const moving = differing(store.__lastPaint);
      const changed = differing(store.__settledPaint);
      store.__lastPaint = pixels;
      return { width: out.width, height: out.height, counts: counts as Paint['counts'], changed, moving };
    },
    chartColors as unknown as Record<string, readonly [number, number, number]>,
  );
}

/** The chart has changed since the previous settled reading. */
const changed = (paint: Paint) => paint.changed > 0;

/**
 * Reads the chart once it has come to rest (it animates new data in) in a state `ready` accepts
 * (by default: changed), as the difference from the previous settled reading; that reading
 * becomes the next one's baseline.
 */
async function settledPaint(page: Page, ready: (paint: Paint) => boolean = changed): Promise<Paint> {
  let paint: Paint | null = null;
  await expect
    .poll(
      async () => {
        paint = await readPaint(page);
        return paint.moving === 0 && ready(paint);
      },
      { message: 'the chart did not come to rest', intervals: [150] },
    )
    .toBe(true);
  await page.evaluate(() => {
    const store = window as unknown as PaintStore;
    store.__settledPaint = store.__lastPaint;
  });
  return paint!;
}

async function openChart(page: Page): Promise<void> {
  await openStockPage(page, 'AAPL');
  await expect(page.getByTestId(TestIds.stockChart.view)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(TestIds.stockChart.kline).scrollIntoViewIfNeeded();
}

/** Taps a period tab; a period not seen before is asked of the server. */
async function choosePeriod(page: Page, period: string, { asksServer = true } = {}): Promise<void> {
  const answered = asksServer
    ? page.waitForResponse((response) => {
        const url = new URL(response.url());
        return url.pathname === '/api/stock/kline/AAPL' && url.searchParams.get('period') === period;
      })
    : Promise.resolve(null);
  await page.getByTestId(TestIds.stockChart.period(period)).click();
  const response = await answered;
  if (response != null) expect(response.status()).toBe(200);
  // The tabs belong to the chart, which is made anew for the period.
  await expect(page.getByTestId(TestIds.stockChart.period(period))).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  await expect(page.getByTestId(TestIds.stockChart.view)).toBeVisible();
  await page.getByTestId(TestIds.stockChart.kline).scrollIntoViewIfNeeded();
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.getByTestId(TestIds.stockChart.kline).screenshot({ path: info.outputPath(`${name}.png`) });
}

test('the chart draws candles in the rising and falling colours on its dark background', async ({ page }, info) => {
  await openChart(page);
  const paint = await settledPaint(page);
  const area = paint.width * paint.height;
  expect(paint.counts.background).toBeGreaterThan(area * 0.3);
  expect(paint.counts.rising + paint.counts.falling).toBeGreaterThan(area * 0.01);
  // Moving averages are on at first.
  expect(paint.counts.gold).toBeGreaterThan(50);
  await shoot(page, info, 'chart-default');
});

test('each period tab asks the server for its candles and makes the chart anew', async ({ page }, info) => {
  await openChart(page);
  const view = page.getByTestId(TestIds.stockChart.view);
  for (const period of ['1W', '1M', '3M', '6M', '1Y', '1D']) {
    await view.evaluate((host) => host.setAttribute('data-period-before', 'yes'));
    // 1D was loaded with the page: the page shows it again from what it holds.
    await choosePeriod(page, period, { asksServer: period !== '1D' });
    await expect(page.locator('[data-period-before]')).toHaveCount(0);
    // A period can show the same candles as the one before: the new chart has drawn some.
    const paint = await settledPaint(page, (drawn) => drawn.counts.rising + drawn.counts.falling > 0);
    expect(paint.counts.rising + paint.counts.falling, `${period} draws candles`).toBeGreaterThan(500);
    if (period === '1W') await shoot(page, info, 'chart-1w');
  }
});

test('each chip changes what is drawn; all five indicators draw at once', async ({ page }, info) => {
  await openChart(page);
  // Daily candles over six months: enough history for every indicator.
  await choosePeriod(page, '6M');
  const chip = (label: string) => page.getByTestId(TestIds.stockChart.chip(label));
  let before = await settledPaint(page);

  const tapAndRead = async (label: string) => {
    await chip(label).click();
    const after = await settledPaint(page);
    expect(after.changed, `${label} changes the chart`).toBeGreaterThan(200);
    const result = { before, after };
    before = after;
    return result;
  };

  // Moving averages off: their three lines go.
  let step = await tapAndRead('MA');
  expect(step.after.counts.gold).toBeLessThan(step.before.counts.gold);
  expect(step.after.counts.pink).toBeLessThan(step.before.counts.pink);
  // Bollinger bands on, then moving averages back on beside them.
  step = await tapAndRead('BOLL');
  expect(step.after.counts.cyan).toBeGreaterThan(step.before.counts.cyan);
  step = await tapAndRead('MA');
  expect(step.after.counts.gold).toBeGreaterThan(step.before.counts.gold);
  await shoot(page, info, 'chart-ma-boll');

  // Each lower indicator adds a panel with its lines.
  for (const label of ['MACD', 'KDJ', 'RSI']) {
    step = await tapAndRead(label);
    expect(step.after.counts.gold, `${label} draws its first line`).toBeGreaterThan(step.before.counts.gold);
    await expect(chip(label)).toHaveAttribute('aria-checked', 'true');
  }
  await shoot(page, info, 'chart-all-indicators');
  const texts = await page.evaluate(() => (window as unknown as { __drawnTexts: string[] }).__drawnTexts.join('\n'));
  for (const legend of ['MA5: ', 'UP: ', 'DIF: ', 'K: ', 'RSI1: ', 'VOL: ']) expect(texts).toContain(legend);

  // Volume off takes its bars away; on again brings them back.
  step = await tapAndRead('Vol');
  expect(step.after.counts.rising + step.after.counts.falling).toBeLessThan(
    step.before.counts.rising + step.before.counts.falling,
  );
  step = await tapAndRead('Vol');
  expect(step.after.counts.rising + step.after.counts.falling).toBeGreaterThan(
    step.before.counts.rising + step.before.counts.falling,
  );

  // Line mode: a violet line with its fill instead of candles.
  step = await tapAndRead('mode');
  await expect(chip('mode')).toHaveText('Line');
  expect(step.after.counts.violet).toBeGreaterThan(step.before.counts.violet + 200);
  await shoot(page, info, 'chart-line-mode');
  step = await tapAndRead('mode');
  await expect(chip('mode')).toHaveText('K');
  expect(step.after.counts.violet).toBeLessThan(step.before.counts.violet);

  // All lower panels off again.
  for (const label of ['MACD', 'KDJ', 'RSI']) await tapAndRead(label);
});

test('tapping a candle opens its information window', async ({ page }, info) => {
  await openChart(page);
  await settledPaint(page);
  const box = await page.getByTestId(TestIds.stockChart.view).boundingBox();
  if (box == null) throw new Error('the chart has no box');
  await page.evaluate(() => ((window as unknown as { __drawnTexts: string[] }).__drawnTexts.length = 0));
  await page.touchscreen.tap(box.x + box.width * 0.7, box.y + box.height * 0.3);
  const after = await settledPaint(page);
  expect(after.changed).toBeGreaterThan(200);
  const texts = await page.evaluate(() =>
    (window as unknown as { __drawnTexts: string[] }).__drawnTexts.map((text) => text.trim()),
  );
  for (const label of ['Date', 'Open', 'High', 'Low', 'Close', 'Change', 'Change%', 'Volume'])
    expect(texts).toContain(label);
  expect(texts.some((text) => /^\d{4}-\d\d-\d\d$/.test(text))).toBe(true);
  expect(texts.some((text) => /^[+-]?\d+\.\d\d%$/.test(text))).toBe(true);
  await shoot(page, info, 'chart-info-window');
});
