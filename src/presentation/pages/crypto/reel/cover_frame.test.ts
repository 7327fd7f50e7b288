/*
 * Checks where a picture lands on a fixed 390 by 780 page, for clips wider than, narrower than and
 * equal to its 1:2 aspect, and for sizes that are still zero.
 */
import { coverFrame } from './cover_frame';

const phone = { width: 390, height: 780 };

describe('coverFrame', () => {
  it.each([
    [
      'a portrait clip of the page aspect fills it exactly',
      { width: 720, height: 1440 },
      { width: 390, height: 780, left: 0, top: 0 },
    ],
    [
      'a landscape clip is cut at the sides',
      { width: 1280, height: 720 },
      { width: 1386.667, height: 780, left: -498.333, top: 0 },
    ],
    ['a square clip is cut at the sides', { width: 500, height: 500 }, { width: 780, height: 780, left: -195, top: 0 }],
    [
      'a clip narrower than the page is cut at top and bottom',
      { width: 360, height: 1080 },
      { width: 390, height: 1170, left: 0, top: -195 },
    ],
    ['a small clip is scaled up', { width: 39, height: 78 }, { width: 390, height: 780, left: 0, top: 0 }],
  ])('%s', (_case, content, expected) => {
    // The larger of the two ratios wins. For 1280 by 720 they are 0.305 and 1.083, so the width
    // becomes 1386.667 and left is (390 - 1386.667) / 2 = -498.333, compared to two decimals.
    const frame = coverFrame(content, phone);
    expect(frame).not.toBeNull();
    for (const key of ['width', 'height', 'left', 'top'] as const) expect(frame![key]).toBeCloseTo(expected[key], 2);
  });

  // One zero side is enough for null, since the scale would otherwise divide by it.
  it.each([
    ['no width yet', { width: 0, height: 720 }, phone],
    ['no height yet', { width: 1280, height: 0 }, phone],
    ['a page not laid out yet', { width: 1280, height: 720 }, { width: 0, height: 0 }],
  ])('is unknown with %s', (_case, content, page) => {
    expect(coverFrame(content, page)).toBeNull();
  });
});
