/*
 * Checks the two pure functions behind the theme fade: fadeProgress turns clock readings into a
 * progress clamped to 0..1, and paletteAt turns a progress into a palette.
 */
import { fadeProgress, paletteAt } from './palette_animation';
import { TovinColors } from './tovin_colors';

const { dark, light } = TovinColors;

describe('paletteAt', () => {
  it('keeps the very palettes at the ends', () => {
    expect(paletteAt(dark, light, 0)).toBe(dark);
    expect(paletteAt(dark, light, -0.5)).toBe(dark);
    expect(paletteAt(dark, light, 1)).toBe(light);
    expect(paletteAt(dark, light, 3)).toBe(light);
  });

  it('fades linearly in between', () => {
    expect(paletteAt(dark, light, 0.5).border.toString(16)).toBe('8cececee');
    // background 0x0A0A0B → 0xFAFAFA at a quarter: 10 + 240 / 4 = 70, 11 + 239 / 4 ≈ 71.
    expect(paletteAt(dark, light, 0.25).background.toString(16)).toBe('ff464647');
  });

  it('lands on the target when the progress is unreadable', () => {
    // NaN < 1 is false, so the first check in paletteAt, written as !(t < 1), returns the target
    // before any channel is interpolated.
    expect(paletteAt(dark, light, Number.NaN)).toBe(light);
  });
});

describe('fadeProgress', () => {
  it.each([
    [0, 0],
    [50, 0.25],
    [100, 0.5],
    [200, 1],
    [260, 1],
    [-10, 0],
  ])('%s ms into a 200-ms fade is %s', (elapsed, progress) => {
    expect(fadeProgress(1000, 1000 + elapsed, 200)).toBe(progress);
  });

  it('is done at once for a zero duration', () => {
    // The duration check comes before the division, which would be 0 / 0 = NaN here.
    expect(fadeProgress(1000, 1000, 0)).toBe(1);
  });
});
