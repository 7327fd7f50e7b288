import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';

import { TestIds } from '../src/core/test_ids';

import { resetServers, setServerClock } from './support/app';
import { openStockPage } from './support/stock_page';
import { touchDrag } from './support/touch';

// The candlestick chart as its settings shape it, read from what it writes on its canvases: the
// indicator legend beside the price scale, the date row of each period, and the fling after a drag.

/** A text the chart wrote, as a box in its canvas's coordinates (the page's, once read). */
interface Written {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type TextStore = { __written: Map<HTMLCanvasElement, Written[]> };

// A complete session (the market closed at 16:00 in New York), read on a phone in New York.
test.use({ timezoneId: 'America/New_York' });
const afterTheClose = new Date('2025-09-16T20:30:00Z');

test.beforeEach(async ({ page }) => {
  await resetServers();
  await setServerClock(afterTheClose);
  // Keeps each canvas's texts of its latest drawing (klinecharts clears a canvas before each one).
  await page.addInitScript(() => {
    const written = new Map<HTMLCanvasElement, Written[]>();
    (window as unknown as TextStore).__written = written;
    const proto = CanvasRenderingContext2D.prototype;
    const clearRect = proto.clearRect;
    proto.clearRect = function (x: number, y: number, w: number, h: number) {
      written.delete(this.canvas);
      return clearRect.call(this, x, y, w, h);
    };
    const fillText = proto.fillText;
    proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      const box = this.canvas.getBoundingClientRect();
      const scale = this.canvas.width / Math.max(1, box.width);
      const m = this.getTransform();
      // Relative to the canvas: the page may scroll before the texts are read.
      const px = (m.a * x + m.e) / scale;
      const py = (m.d * y + m.f) / scale;
      const width = (this.measureText(String(text)).width * m.a) / scale;
      const height = ((Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1]) || 10) * m.d) / scale;
      const left =
        this.textAlign === 'right' || this.textAlign === 'end'
          ? px - width
          : this.textAlign === 'center'
            ? px - width / 2
            : px;
      const top =
        this.textBaseline === 'top' || this.textBaseline === 'hanging'
          ? py
          : this.textBaseline === 'middle'
            ? py - height / 2
            : this.textBaseline === 'bottom'
              ? py - height
              : py - height * 0.8;
      if (String(text).trim() !== '') {
        const list = written.get(this.canvas) ?? [];
        list.push({ text: String(text), left, top, right: left + width, bottom: top + height });
        written.set(this.canvas, list);
      }
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    };
  });
});

/** The texts on the chart now, each canvas's in drawing order. */
function writtenTexts(page: Page): Promise<Written[][]> {
  // A chart made anew for another period leaves its old canvases behind.
  return page.evaluate(() =>
    [...(window as unknown as TextStore).__written.entries()]
      .filter(([canvas]) => canvas.isConnected)
      .map(([canvas, list]) => {
        const box = canvas.getBoundingClientRect();
        return list.map((w) => ({
          ...w,
          left: w.left + box.left,
          right: w.right + box.left,
          top: w.top + box.top,
          bottom: w.bottom + box.top,
        }));
      }),
  );
}

/** Waits until the chart's texts stop changing (it settles after data, chips and flings). */
async function settledTexts(page: Page): Promise<Written[][]> {
  let before = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await writtenTexts(page));
        const still = now === before && now !== '[]';
        before = now;
        return still;
      },
      { message: "the chart's texts did not stop changing", intervals: [150] },
    )
    .toBe(true);
  return writtenTexts(page);
}

const legendTitle = /^[A-Z]+\d*: $/;
const price = /^\d+\.\d\d$/;

/** Legend rows (each title and the value written after it) and the price labels of the panels. */
function legendAndPrices(canvases: Written[][]): { legend: Written[]; prices: Written[] } {
  const legend: Written[] = [];
  const prices: Written[] = [];
  for (const texts of canvases) {
    texts.forEach((written, i) => {
      const afterTitle = i > 0 && legendTitle.test(texts[i - 1]!.text);
      if (legendTitle.test(written.text) || afterTitle) legend.push(written);
      else if (price.test(written.text)) prices.push(written);
    });
  }
  return { legend, prices };
}

const overlap = (a: Written, b: Written) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function chartBox(page: Page) {
  const box = await page.getByTestId(TestIds.stockChart.view).boundingBox();
  if (box == null) throw new Error('the chart has no box');
  return box;
}

/** The date row's texts, left to right. */
async function dateRow(page: Page): Promise<string[]> {
  const box = await chartBox(page);
  const canvases = await settledTexts(page);
  return canvases
    .flat()
    .filter((written) => written.top > box.y + box.height - 20 && written.bottom <= box.y + box.height + 1)
    .sort((a, b) => a.left - b.left)
    .map((written) => written.text);
}

async function openChart(page: Page, { dark = true } = {}): Promise<void> {
  await openStockPage(page, 'AAPL', { dark });
  await expect(page.getByTestId(TestIds.stockChart.view)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(TestIds.stockChart.kline).scrollIntoViewIfNeeded();
  await settledTexts(page);
}

async function choosePeriod(page: Page, period: string): Promise<void> {
  await page.getByTestId(TestIds.stockChart.period(period)).click();
  await expect(page.getByTestId(TestIds.stockChart.period(period))).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  await expect(page.getByTestId(TestIds.stockChart.view)).toBeVisible();
  await page.getByTestId(TestIds.stockChart.kline).scrollIntoViewIfNeeded();
}

/** A screenshot of the chart card, kept in the test's output and copied out of the run's folder. */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.getByTestId(TestIds.stockChart.kline).screenshot({ path });
  mkdirSync('/tmp/chart', { recursive: true });
  copyFileSync(path, `/tmp/chart/${name}.png`);
}

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`${theme}: the indicator legend stays clear of the price scale, however many indicators are on`, async ({
    page,
  }, info) => {
    await openChart(page, { dark });
    // Daily candles: every indicator has history to show.
    await choosePeriod(page, '6M');
    const steps: [string, string[]][] = [
      ['ma', []],
      ['ma-boll', ['BOLL']],
      ['all', ['MACD', 'KDJ', 'RSI']],
    ];
    for (const [name, chips] of steps) {
      for (const chip of chips) await page.getByTestId(TestIds.stockChart.chip(chip)).click();
      const { legend, prices } = legendAndPrices(await settledTexts(page));
      expect(
        legend.some((written) => written.text === 'MA5: '),
        `${name}: the moving averages' legend`,
      ).toBe(true);
      if (name !== 'ma') expect(legend.some((written) => written.text === 'UP: ')).toBe(true);
      // The price scale's labels, the latest price and the highest and lowest marks.
      expect(prices.length, `${name}: price labels`).toBeGreaterThanOrEqual(4);
      for (const label of legend) {
        for (const mark of prices)
          expect(overlap(label, mark), `${name}: "${label.text}" over "${mark.text}"`).toBe(false);
      }
      await shoot(page, info, `chart-legend-${name}-${theme}`);
    }
  });

  test(`${theme}: the 1D date row writes the session's times, daily periods their dates`, async ({ page }, info) => {
    await openChart(page, { dark });
    await expect(page.getByTestId(TestIds.stockChart.period('1D'))).toHaveAttribute('aria-selected', 'true');
    const intraday = await dateRow(page);
    expect(intraday.length).toBeGreaterThanOrEqual(2);
    for (const text of intraday) expect(text).toMatch(/^(\d\d-\d\d )?\d\d:\d\d$/);
    expect(new Set(intraday).size).toBe(intraday.length);
    await shoot(page, info, `chart-1d-times-${theme}`);

    await choosePeriod(page, '1M');
    const daily = await dateRow(page);
    expect(daily.length).toBeGreaterThanOrEqual(2);
    for (const text of daily) expect(text).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
}

/** Minutes from the first to the last tick text of a 1D date row ("09-16 10:05", "12:00", ...). */
function minutesOf(texts: readonly string[]): number[] {
  return texts.map((text) => {
    const [hours, minutes] = text.slice(-5).split(':').map(Number);
    return hours! * 60 + minutes!;
  });
}

test('a drag moves the candles with the finger; a flick glides them on after the finger lifts', async ({
  page,
}, info) => {
  await openChart(page);
  const box = await chartBox(page);
  const y = box.y + box.height * 0.35;
  const startX = box.x + box.width * 0.3;
  const finger = 110;

  // Five-minute candles 11 px apart: each 11 px moved is five minutes on every tick.
  const before = minutesOf(await dateRow(page));
  await touchDrag(page, { x: startX, y }, { x: startX + finger, y }, { durationMs: 400, steps: 16, holdMs: 120 });
  const dragged = minutesOf(await dateRow(page));
  const dragMinutes = before[0]! - dragged[0]!;
  expect(dragMinutes).toBeGreaterThanOrEqual(((finger - 11) / 11) * 5);
  expect(dragMinutes).toBeLessThanOrEqual(((finger + 11) / 11) * 5);

  // The same distance in a quick flick: the chart goes on well past the finger.
  await touchDrag(page, { x: startX, y }, { x: startX + finger, y }, { durationMs: 60, steps: 6 });
  const flung = minutesOf(await dateRow(page));
  const flingMinutes = dragged[0]! - flung[0]!;
  expect(flingMinutes).toBeGreaterThan(dragMinutes + 20);
  await shoot(page, info, 'chart-after-fling');
});
