import { mkdirSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';
import { answered, paceAgent, useLook, type Theme } from './chat_support';
import { between, drawn, startSampling, takeSamples, type Pose } from './support/frame_sampler';
import { openApp, resetServers, runAppAction } from './support/app';
import { touchDrag } from './support/touch';

// The animations that run by themselves or follow a tap (the toast, the header's market dot, the
// chat button and the chat's panel, its tiles, send button, phase chip, cursor, status dots and
// result cards), read frame by frame as Chromium draws them: each passes through the poses in
// between and comes to rest where it should. And before the animated views have arrived, the
// shell's chat button and the market dot stand in their places already.

const SHOTS = '/tmp/anim/shots';

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A weekday at 10:00 in New York: the market is open and its dot pulses. */
const MARKET_OPEN = new Date('2026-12-22T15:00:00Z');

/** Waits until `count` frames of the element have been recorded. */
async function framesRecorded(page: Page, testId: string, count: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          (window as { __frameSamples?: { poses: Record<string, unknown[]> } }).__frameSamples?.poses[id]?.length ?? 0,
        testId,
      ),
    )
    .toBeGreaterThanOrEqual(count);
}

/** The latest recorded pose of the element. */
async function latestPose(page: Page, testId: string): Promise<Pose | undefined> {
  return page.evaluate((id) => {
    const poses = (window as { __frameSamples?: { poses: Record<string, Pose[]> } }).__frameSamples?.poses[id];
    return poses?.[poses.length - 1];
  }, testId);
}

function isNonDecreasing(values: readonly number[]): boolean {
  return values.every((value, index) => index === 0 || value >= values[index - 1]! - 0.001);
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box == null) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async () => {
  await resetServers();
});

for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
  test(`a toast slides down and fades in, rests, and leaves the way it came (${theme})`, async ({ page }, info) => {
    await useLook(page, theme);
    await openApp(page);
    await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
    await startSampling(page, [{ testId: TestIds.sonnerToast, part: 'parent' }]);
    await runAppAction(page, 'toast', 'success', 'Followed Dravo Momentum');
    await expect.poll(async () => (await latestPose(page, TestIds.sonnerToast))?.opacity).toBe(1);
    await shot(page, info, `toast-${theme}`);
    await expect(page.getByTestId(TestIds.sonnerToast)).toHaveCount(0, { timeout: 6000 });
    const frames = drawn((await takeSamples(page))[TestIds.sonnerToast]);

    const restStart = frames.findIndex((pose) => pose.opacity === 1 && pose.translateY === 0);
    const restEnd = frames.findLastIndex((pose) => pose.opacity === 1 && pose.translateY === 0);
    expect(restStart).toBeGreaterThan(0);
    // From the first frame in which it can be seen (before that it is not yet laid out).
    const entrance = frames.slice(0, restStart).filter((pose) => pose.opacity > 0);
    const exit = frames.slice(restEnd + 1);
    // In: from above its place and faint, through the poses between, never back.
    expect(entrance[0]!.opacity).toBeLessThan(0.5);
    expect(
      between(
        entrance.map((pose) => pose.opacity),
        0,
        1,
      ).length,
    ).toBeGreaterThanOrEqual(3);
    expect(isNonDecreasing(entrance.map((pose) => pose.opacity))).toBe(true);
    expect(isNonDecreasing(entrance.map((pose) => pose.translateY))).toBe(true);
    for (const pose of entrance) expect(pose.translateY).toBeLessThanOrEqual(0);
    expect(entrance[0]!.translateY).toBeLessThan(-frames[0]!.height / 2);
    expect(frames[0]!.opacity).toBe(0);
    // At rest for most of its three seconds.
    expect(frames[restEnd]!.t - frames[restStart]!.t).toBeGreaterThan(2500);
    // Out: the same way backwards, up and fading, until it is gone.
    expect(
      between(
        exit.map((pose) => pose.opacity),
        0,
        1,
      ).length,
    ).toBeGreaterThanOrEqual(3);
    expect(isNonDecreasing(exit.map((pose) => -pose.opacity))).toBe(true);
    for (const pose of exit) expect(pose.translateY).toBeLessThan(0);
  });
}

test('while the market is open the ring grows from the dot to twice its size, fading, again and again', async ({
  page,
}, info) => {
  await page.clock.setFixedTime(MARKET_OPEN);
  await openApp(page);
  await expect(page.getByTestId(TestIds.marketStatusPulseRing)).toHaveCount(1);
  await startSampling(page, [{ testId: TestIds.marketStatusPulseRing }]);
  // A pulse lasts 1.5 s; two and a half of them at 60 frames a second.
  await framesRecorded(page, TestIds.marketStatusPulseRing, 220);
  await shot(page, info, 'pill-open-dark');
  const frames = drawn((await takeSamples(page))[TestIds.marketStatusPulseRing]);

  const scales = frames.map((pose) => pose.scale);
  expect(Math.min(...scales)).toBeLessThan(1.15);
  expect(Math.max(...scales)).toBeGreaterThan(1.85);
  // scale 1 → 2 while the opacity falls from 0.4 to 0: opacity = (2 − scale) × 0.4 in every frame.
  for (const pose of frames) expect(pose.opacity).toBeCloseTo((2 - pose.scale) * 0.4, 1);
  // Each pulse starts again from the dot.
  const restarts = scales.filter((scale, index) => index > 0 && scales[index - 1]! - scale > 0.5);
  expect(restarts.length).toBeGreaterThanOrEqual(1);
});

test('the chat button shrinks under the finger; the panel slides up on release, and down when closed', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  await startSampling(page, [{ testId: TestIds.chatFab, part: 'child' }, { testId: TestIds.chatModal }]);
  const fab = await centreOf(page, TestIds.chatFab);
  await touchDrag(page, fab, fab, {
    steps: 1,
    durationMs: 20,
    beforeRelease: () => expect.poll(async () => (await latestPose(page, TestIds.chatFab))?.scale).toBeCloseTo(0.95, 3),
  });
  await expect(page.getByTestId(TestIds.chatModal)).toBeVisible();
  await expect.poll(async () => (await latestPose(page, TestIds.chatModal))?.translateY).toBe(0);
  await expect.poll(async () => (await latestPose(page, TestIds.chatFab))?.scale).toBe(1);
  const opening = await takeSamples(page);

  const scales = drawn(opening[TestIds.chatFab]).map((pose) => pose.scale);
  const lowest = scales.indexOf(Math.min(...scales));
  // Down to 0.95 through the scales between, and back up the same way.
  expect(between(scales.slice(0, lowest), 1, 0.95).length).toBeGreaterThanOrEqual(2);
  expect(between(scales.slice(lowest), 0.95, 1).length).toBeGreaterThanOrEqual(2);
  const panel = drawn(opening[TestIds.chatModal]);
  const rise = panel.map((pose) => pose.translateY);
  // It starts just below the screen, never lower, and only rises.
  for (const y of rise) expect(y).toBeLessThanOrEqual(panel[0]!.height);
  expect(rise[0]).toBeGreaterThan(0.8 * panel[0]!.height);
  expect(between(rise, panel[0]!.height, 0).length).toBeGreaterThanOrEqual(3);
  expect(isNonDecreasing(rise.map((y) => -y))).toBe(true);

  await startSampling(page, [{ testId: TestIds.chatModal }]);
  await page.getByTestId(TestIds.chatModalClose).tap();
  await expect(page.getByTestId(TestIds.chatModal)).toHaveCount(0);
  const closing = drawn((await takeSamples(page))[TestIds.chatModal]);
  const fall = closing.map((pose) => pose.translateY);
  expect(between(fall, 0, closing[0]!.height).length).toBeGreaterThanOrEqual(3);
  expect(isNonDecreasing(fall)).toBe(true);
});

test('the chat comes alive: tiles one after another, the send button fills, the chip pulses, dots spin, the cursor blinks', async ({
  page,
}, info) => {
  await paceAgent(page, 80);
  await openApp(page);
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  const first = ChatTestIds.quickPrompt('1');
  const last = ChatTestIds.quickPrompt('6');
  await startSampling(page, [
    { testId: first, part: 'parent' },
    { testId: last, part: 'parent' },
  ]);
  await page.getByTestId(TestIds.chatFab).tap();
  await expect.poll(async () => (await latestPose(page, last))?.opacity).toBe(1);
  const tiles = await takeSamples(page);
  const firstTile = drawn(tiles[first]);
  const lastTile = drawn(tiles[last]);
  // Each fades in from a little below its place; the sixth starts after the first is well on its way.
  for (const frames of [firstTile, lastTile]) {
    expect(
      between(
        frames.map((pose) => pose.opacity),
        0,
        1,
      ).length,
    ).toBeGreaterThanOrEqual(3);
    expect(isNonDecreasing(frames.map((pose) => pose.opacity))).toBe(true);
    expect(Math.max(...frames.map((pose) => pose.translateY))).toBeGreaterThan(5);
    expect(frames[frames.length - 1]).toMatchObject({ opacity: 1, translateY: 0 });
  }
  const staggered = firstTile.some(
    (pose) => pose.opacity > 0.3 && lastTile.find((other) => other.t === pose.t)?.opacity === 0,
  );
  expect(staggered).toBe(true);

  const send = ChatTestIds.sendButton;
  await startSampling(page, [{ testId: send, part: 'child' }]);
  await page.getByTestId(ChatTestIds.input).fill('Analyze AAPL');
  // The accent at full strength once the fill is done: an opaque colour.
  await expect.poll(async () => (await latestPose(page, send))?.background).toMatch(/^rgb\(/);
  const fills = drawn((await takeSamples(page))[send]).map((pose) => pose.background);
  // From the accent at half strength, through mixes on the way, to the full one.
  expect(fills[0]).toMatch(/^rgba\(.*, 0\.5\)$/);
  expect(new Set(fills).size).toBeGreaterThanOrEqual(3);

  const chip = ChatTestIds.phaseChip;
  const cursor = ChatTestIds.streamingCursor;
  const running = ChatTestIds.toolCardStatus('running');
  await startSampling(page, [{ testId: chip }, { testId: cursor }, { testId: running, part: 'child' }]);
  await page.getByTestId(send).tap();
  await page.getByTestId(running).first().waitFor();
  await shot(page, info, 'chat-running-dark');
  await answered(page);
  const answer = await takeSamples(page);
  expect(new Set(drawn(answer[chip]).map((pose) => pose.background)).size).toBeGreaterThanOrEqual(3);
  const blink = drawn(answer[cursor]).map((pose) => pose.opacity);
  expect(Math.min(...blink)).toBeLessThan(0.3);
  expect(Math.max(...blink)).toBeGreaterThan(0.7);
  const angles = new Set(drawn(answer[running]).map((pose) => Math.round(pose.rotate)));
  expect(angles.size).toBeGreaterThanOrEqual(4);
});

test('far from its end, the conversation glides there when it grows, and never goes back up', async ({ page }) => {
  await paceAgent(page, 0);
  await openApp(page);
  await page.getByTestId(TestIds.chatFab).tap();
  // An answer with a card for every odd result: a conversation taller than the screen.
  await page.getByTestId(ChatTestIds.input).fill('Please simulate odd results');
  await page.getByTestId(ChatTestIds.sendButton).tap();
  await answered(page);
  const list = page.getByTestId(ChatTestIds.messageList);
  const fromEnd = () => list.evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
  await expect
    .poll(() => list.evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight))
    .toBeGreaterThan(300);
  await expect.poll(fromEnd).toBeLessThan(2);
  // The reader goes back to the top; the list learns where it stands from its scroll events.
  await list.evaluate((scroller) => scroller.scrollTo({ top: 0, behavior: 'instant' }));
  await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  await startSampling(page, [{ testId: ChatTestIds.messageList }]);
  await page.getByTestId(ChatTestIds.input).fill('Hello');
  // A send within a second of the last is not taken (the text stays): send until it is.
  await expect(async () => {
    await page.getByTestId(ChatTestIds.sendButton).tap();
    await expect(page.getByTestId(ChatTestIds.userBubble)).toHaveCount(2, { timeout: 300 });
  }).toPass();
  await answered(page);
  await expect.poll(fromEnd).toBeLessThan(2);
  const frames = drawn((await takeSamples(page))[ChatTestIds.messageList]);
  const leaves = frames.findIndex((pose) => pose.scrollTop > 0);
  expect(leaves).toBeGreaterThan(0);
  // Not a jump: several frames on the way from the top to where the end was when the glide began.
  const target = frames[leaves - 1]!.scrollEnd;
  expect(target).toBeGreaterThan(300);
  const onTheWay = frames.slice(leaves).filter((pose) => pose.scrollTop < target - 1);
  expect(
    between(
      onTheWay.map((pose) => pose.scrollTop),
      0,
      target,
    ).length,
  ).toBeGreaterThanOrEqual(3);
  expect(isNonDecreasing(frames.map((pose) => pose.scrollTop))).toBe(true);
});

for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
  test(`a tool card opens to its result and shuts again, the chevron turning over (${theme})`, async ({
    page,
  }, info) => {
    await useLook(page, theme);
    await openApp(page);
    await page.getByTestId(TestIds.chatFab).tap();
    await page.getByTestId(ChatTestIds.quickPrompt('1')).tap();
    await answered(page);
    const card = page.getByTestId(ChatTestIds.toolCardHeader).first();
    const area = ChatTestIds.toolCardResult;
    const chevron = ChatTestIds.toolCardChevron;
    const fullHeight = (await page.getByTestId(area).first().boundingBox())!.height;
    expect(fullHeight).toBeGreaterThan(20);

    await startSampling(page, [{ testId: area, part: 'parent' }, { testId: chevron }]);
    await card.tap();
    await expect.poll(async () => Math.abs((await latestPose(page, chevron))?.rotate ?? 0)).toBeCloseTo(180, 0);
    await expect.poll(async () => (await latestPose(page, area))?.height).toBeCloseTo(fullHeight, 0);
    await shot(page, info, `chat-tool-card-open-${theme}`);
    const opening = await takeSamples(page);
    const heights = drawn(opening[area]).map((pose) => pose.height);
    expect(between(heights, 0, fullHeight).length).toBeGreaterThanOrEqual(3);
    expect(isNonDecreasing(heights)).toBe(true);
    expect(
      between(
        drawn(opening[chevron]).map((pose) => Math.abs(pose.rotate)),
        0,
        180,
      ).length,
    ).toBeGreaterThanOrEqual(3);

    await startSampling(page, [{ testId: area, part: 'parent' }]);
    await card.tap();
    await expect.poll(async () => (await latestPose(page, area))?.height).toBe(0);
    const shutting = drawn((await takeSamples(page))[area]).map((pose) => pose.height);
    expect(between(shutting, fullHeight, 0).length).toBeGreaterThanOrEqual(3);
    expect((await latestPose(page, chevron))?.rotate ?? 0).toBeCloseTo(0, 0);
  });
}

for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
  test(`before the animated views arrive the chat button and the market dot stand in their places, and stay put (${theme})`, async ({
    page,
  }, info) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/motion_kit-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await useLook(page, theme);
    await page.clock.setFixedTime(MARKET_OPEN);
    await page.goto('/');

    const fab = page.getByTestId(TestIds.chatFab);
    await expect(fab).toBeVisible();
    await expect(page.getByTestId(TestIds.home.skeleton)).toBeVisible();
    await expect(page.getByTestId(TestIds.marketStatusPulseRing)).toHaveCount(1);
    const face = () =>
      fab.evaluate((button) => {
        const style = getComputedStyle(button.firstElementChild!);
        const box = button.firstElementChild!.getBoundingClientRect();
        return {
          box: [box.x, box.y, box.width, box.height],
          background: style.backgroundColor,
          shadow: style.boxShadow,
          transform: style.transform,
        };
      });
    const dot = () => page.getByTestId(TestIds.headerMarketStatusButton).boundingBox();
    const before = await face();
    const pillBefore = await dot();
    await shot(page, info, `shell-before-motion-${theme}`);

    release();
    await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
    const after = await face();
    expect(after.box).toEqual(before.box);
    expect(after.background).toBe(before.background);
    expect(after.shadow).toBe(before.shadow);
    expect(await dot()).toEqual(pillBefore);
    // The ring, now animated, grows.
    await startSampling(page, [{ testId: TestIds.marketStatusPulseRing }]);
    await framesRecorded(page, TestIds.marketStatusPulseRing, 30);
    const scales = drawn((await takeSamples(page))[TestIds.marketStatusPulseRing]).map((pose) => pose.scale);
    expect(new Set(scales).size).toBeGreaterThan(5);
    await shot(page, info, `shell-with-motion-${theme}`);
  });
}
