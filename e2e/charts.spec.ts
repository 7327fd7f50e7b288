/*
 * Tests charts by reading the attributes of their SVG shapes, so the numbers that matter are
 * checked exactly and the screenshots are only kept to look at. An app action puts the sample
 * charts on screen, the servers are asked directly how many points each series has, and the curve
 * commands in a line's path are counted against that. A line through n points has n - 1 curves,
 * hence the minus one in the expected counts. The charts animate, so final shapes are polled for
 * and not read once.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { selectorOfAll } from './support/test_id_patterns';
import { E2E_PORTS } from './support/ports';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The donut and the return chart as the trader sheets will show them, over the stand-ins' data.

test.beforeEach(async () => {
  await resetServers();
});

const analysis = `http://127.0.0.1:${E2E_PORTS.analysis}`;
const mobile = `http://127.0.0.1:${E2E_PORTS.mobile}`;

/**
 * Runs in the test process and not in the page, so it gives an independent count. The cast is for
 * the types alone; a reply that is not JSON rejects and fails the test.
 */
async function getData(url: string): Promise<unknown[]> {
  const body = (await (await fetch(url)).json()) as { data: unknown[] };
  return body.data;
}

/** How many points each series of the first trader's chart has on the stand-in. */
async function seriesSizes(page: Page) {
  // The trader shown on screen decides whose series is counted, so the sample must be open before
  // this is called.
  const name = (await page.getByTestId(TestIds.charts.sampleTrader).textContent())?.trim();
  const rows = (await getData(`${mobile}/api/db/trader-portfolios`)) as {
    portfolio_id: string;
    portfolio_name: unknown;
  }[];
  // A name comes either as plain text or as an object keyed by language. The English entry is
  // compared, so the app has to be showing English.
  const row = rows.find(
    (r) => (typeof r.portfolio_name === 'string' ? r.portfolio_name : (r.portfolio_name as { en: string }).en) === name,
  );
  // Without this, a mismatch would surface later as an unclear error on a missing row.
  if (row == null) throw new Error(`no trader named ${name}`);
  // The keys are the names the chart gives its lines, so a test can look up a size by line name.
  // The benchmark's fixed start has to agree with the range the chart draws, or the counts would
  // differ.
  return {
    portfolio: (await getData(`${analysis}/api/portfolio/${row.portfolio_id}/cumulative-returns`)).length,
    bestDravoTrader: (await getData(`${analysis}/api/portfolio/best_ai_trader/cumulative-returns`)).length,
    sp500: (await getData(`${analysis}/api/benchmark/sp500/kline?start_date=2025-01-01`)).length,
  };
}

/**
 * A missing attribute becomes an empty string, which polls read as nothing drawn yet.
 */
const pathOf = (page: Page, scope: string, testId: string) =>
  page
    .getByTestId(scope)
    .getByTestId(testId)
    .evaluate((el) => el.getAttribute('d') ?? '');

/**
 * Counts the cubic curve commands: a path with one M and two C runs through three points and gives
 * 2.
 */
const curves = (d: string) => (d.match(/C/g) ?? []).length;

/**
 * The trader's name and the live chart are awaited because the helpers read both straight
 * afterwards.
 */
async function openCharts(page: Page) {
  await runAppAction(page, 'showCharts');
  await expect(page.getByTestId(TestIds.charts.sample)).toBeVisible();
  await expect(page.getByTestId(TestIds.charts.sampleTrader)).toBeVisible();
  await expect(page.getByTestId(TestIds.charts.sampleReturns('live'))).toBeVisible();
}

test('the donut sweeps its slices in and closes the ring apart from the gaps', async ({ page }, info) => {
  await openApp(page);
  await openCharts(page);
  const segments = page
    .getByTestId(TestIds.charts.sample)
    .getByTestId(TestIds.charts.donut)
    .locator(selectorOfAll(TestIds.charts.donutSegment));
  // count does not wait, so it relies on the sample being on screen already. More than one slice
  // is needed for there to be gaps between slices.
  const count = await segments.count();
  expect(count).toBeGreaterThan(1);
  await expect(page.getByTestId(TestIds.charts.sample).getByTestId(TestIds.charts.donutTrack)).toHaveAttribute(
    'r',
    '68',
  );

  // A 160 square with a 24 ring: r = 68, the 2-px gap 2/68 rad. The last slice ends half a gap before the top.
  const g = 2 / 68;
  // Angles run clockwise from the right, so the top is -π/2. Half a gap is about 0.0147 rad, which
  // puts the end at roughly x = 79.0 and y = 12.0, one pixel left of the top.
  const end = { x: 80 + 68 * Math.cos(-Math.PI / 2 - g / 2), y: 80 + 68 * Math.sin(-Math.PI / 2 - g / 2) };
  await expect
    .poll(async () => {
      // Splitting at spaces and at A leaves the end point as the last two pieces. An empty path
      // reads as 0, 0, which is about 80 away, so the poll goes on.
      const d = (await segments.nth(count - 1).getAttribute('d')) ?? '';
      const [x, y] = d.split(/[ A]/).slice(-2).map(Number);
      return Math.hypot((x ?? 0) - end.x, (y ?? 0) - end.y);
    })
    .toBeLessThan(0.05);
  for (let i = 0; i < count; i++) {
    const d = (await segments.nth(i).getAttribute('d')) ?? '';
    // Each slice is two arcs of radius 68, drawn clockwise (the last flag, 1) with the large-arc
    // flag at 0. As each arc then spans at most half a circle, a slice larger than half the ring
    // can still be drawn.
    expect(d).toMatch(/^M[\d.]+ [\d.]+A68 68 0 0 1 [\d. ]+A68 68 0 0 1 [\d. ]+$/);
    await expect(segments.nth(i)).toHaveAttribute('stroke-linecap', 'round');
  }
  // Large slices glow through a blur of sigma 4, in their colour at 30 % and 4 wider.
  const glow = page.getByTestId(TestIds.charts.sample).getByTestId(TestIds.charts.donutGlow(0));
  await expect(glow).toHaveAttribute('stroke-width', '28');
  // 30 % of 255 is 76.5, rounded to 77, and 77/255 gives 0.302.
  expect(await glow.getAttribute('stroke')).toMatch(/^rgba\(74,222,128,0\.302\)$/);
  // The id is taken from the url(#...) reference and looked up as an attribute, so characters that
  // a # selector would reject do no harm.
  const filterId = (await glow.getAttribute('filter'))!.match(/url\(#(.+)\)/)![1]!;
  await expect(page.locator(`filter[id="${filterId}"] feGaussianBlur`)).toHaveAttribute('stdDeviation', '4');
  // Sharing the slice's path keeps the glow exactly beneath it.
  expect(await glow.getAttribute('d')).toBe(await segments.nth(0).getAttribute('d'));
  await page
    .getByTestId(TestIds.charts.sample)
    .getByTestId(TestIds.charts.donut)
    .screenshot({ path: info.outputPath('donut-dark.png') });
});

test('the return chart reveals three lines from the left and ends drawn in full, under six labels', async ({
  page,
}, info) => {
  await openApp(page);
  await openCharts(page);
  const sizes = await seriesSizes(page);
  const live = TestIds.charts.sampleReturns('live');

  // Watch the best trader's line on every frame until it is whole: it grows through many paths.
  const seen = await page
    .getByTestId(live)
    .getByTestId(TestIds.charts.returnsLine('bestDravoTrader'))
    .evaluate(
      (el, total) =>
        new Promise<number[]>((resolve) => {
          // This runs inside the page and cannot see the test's variables, so the target is passed
          // in as an argument. A count is noted only when it changes, giving one entry per step of
          // growth; if the target is never reached, the test's time limit ends the wait.
          const counts: number[] = [];
          const look = () => {
            const c = (el.getAttribute('d')?.match(/C/g) ?? []).length;
            if (counts[counts.length - 1] !== c) counts.push(c);
            if (c >= total) resolve(counts);
            else requestAnimationFrame(look);
          };
          look();
        }),
      sizes.bestDravoTrader - 1,
    );
  expect(seen.length).toBeGreaterThan(5);
  // Equal to its own sorted copy means the line never shrank. The comparator is needed because a
  // plain sort would put 10 before 9.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));

  // The watch above covered one line only; the others are given time to finish here.
  for (const name of ['sp500', 'portfolio', 'bestDravoTrader'] as const) {
    await expect
      .poll(async () => curves(await pathOf(page, live, TestIds.charts.returnsLine(name))))
      .toBe(sizes[name] - 1);
  }
  const line = (name: Parameters<typeof TestIds.charts.returnsLine>[0]) =>
    page.getByTestId(live).getByTestId(TestIds.charts.returnsLine(name));
  await expect(line('sp500')).toHaveAttribute('stroke-dasharray', '6 4');
  await expect(line('sp500')).toHaveAttribute('stroke-width', '2');
  await expect(line('portfolio')).toHaveAttribute('stroke-width', '2.5');
  await expect(line('bestDravoTrader')).toHaveAttribute('stroke-width', '3.5');
  await expect(line('bestDravoTrader')).toHaveAttribute('stroke-linejoin', 'round');
  const glow = page.getByTestId(live).getByTestId(TestIds.charts.returnsGlow);
  // The glow is 6 wider than the line's 3.5.
  await expect(glow).toHaveAttribute('stroke-width', '9.5');
  expect(await glow.getAttribute('d')).toBe(await line('bestDravoTrader').getAttribute('d'));

  const labels = page.getByTestId(live).locator(selectorOfAll(TestIds.charts.returnsLabel));
  await expect(labels).toHaveCount(6);
  const texts = await labels.allTextContents();
  for (const text of texts) expect(text).toMatch(/^-?\d+%$/);
  const values = texts.map((text) => Number.parseInt(text, 10));
  // The labels must run from the highest value down. Equal neighbours pass, as rounding to whole
  // percents can make two the same.
  expect(values).toEqual([...values].sort((a, b) => b - a));
  await expect(page.getByTestId(live).getByText('Best Dravo Trader')).toBeVisible();
  await page.getByTestId(live).screenshot({ path: info.outputPath('returns-dark.png') });
});

test('one date and flat series draw in the middle, with no NaN, in the light look', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await openCharts(page);
  // One date gives no width to scale by and a flat series no height. Dividing by either would put
  // NaN into the paths, which is searched for below.
  for (const sample of ['one-date', 'flat'] as const) {
    const scope = TestIds.charts.sampleReturns(sample);
    await expect(page.getByTestId(scope).locator(selectorOfAll(TestIds.charts.returnsLabel))).toHaveCount(6);
    for (const name of ['sp500', 'portfolio', 'bestDravoTrader'] as const) {
      // Only some path is asked for here, since a line with one point need not contain a curve.
      await expect
        .poll(async () => (await pathOf(page, scope, TestIds.charts.returnsLine(name))).length)
        .toBeGreaterThan(0);
    }
  }
  // Wait for the flat lines to be whole: six points, five curves.
  await expect
    .poll(async () =>
      curves(await pathOf(page, TestIds.charts.sampleReturns('flat'), TestIds.charts.returnsLine('portfolio'))),
    )
    .toBe(5);
  // Takes in the donut and the live chart as well as the two edge cases, whatever stage their
  // animation has reached.
  const all = await page
    .getByTestId(TestIds.charts.sample)
    .locator('path')
    .evaluateAll((els) => els.map((el) => el.getAttribute('d') ?? ''));
  for (const d of all) expect(d).not.toMatch(/NaN|Infinity/);
  const flatLabels = await page
    .getByTestId(TestIds.charts.sampleReturns('flat'))
    .locator(selectorOfAll(TestIds.charts.returnsLabel))
    .allTextContents();
  expect(flatLabels).toEqual(['5%', '5%', '5%', '5%', '5%', '5%']);

  // The live parts too, drawn in full.
  const g = 2 / 68;
  const segments = page
    .getByTestId(TestIds.charts.sample)
    .getByTestId(TestIds.charts.donut)
    .locator(selectorOfAll(TestIds.charts.donutSegment));
  const last = segments.nth((await segments.count()) - 1);
  await expect
    .poll(async () => {
      // Only x is compared this time: the finished ring ends near 79.0, while an empty path reads
      // as 0 and keeps the poll going.
      const [x] = ((await last.getAttribute('d')) ?? '').split(/[ A]/).slice(-2).map(Number);
      return Math.abs((x ?? 0) - (80 + 68 * Math.cos(-Math.PI / 2 - g / 2)));
    })
    .toBeLessThan(0.05);
  const sizes = await seriesSizes(page);
  await expect
    .poll(async () =>
      curves(await pathOf(page, TestIds.charts.sampleReturns('live'), TestIds.charts.returnsLine('portfolio'))),
    )
    .toBe(sizes.portfolio - 1);
  await page.screenshot({ path: info.outputPath('charts-light.png') });
  for (const sample of ['one-date', 'flat'] as const) {
    // Each sample is brought to the middle of the view before its picture is taken.
    await page
      .getByTestId(TestIds.charts.sampleReturns(sample))
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page
      .getByTestId(TestIds.charts.sampleReturns(sample))
      .screenshot({ path: info.outputPath(`returns-${sample}-light.png`) });
  }
});

test('the whole surface in the dark look', async ({ page }, info) => {
  await openApp(page);
  await openCharts(page);
  const sizes = await seriesSizes(page);
  // The picture is held back until the benchmark's line has all its curves.
  await expect
    .poll(async () =>
      curves(await pathOf(page, TestIds.charts.sampleReturns('live'), TestIds.charts.returnsLine('sp500'))),
    )
    .toBe(sizes.sp500 - 1);
  await page.screenshot({ path: info.outputPath('charts-dark.png') });
});
