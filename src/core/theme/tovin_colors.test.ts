/*
 * Keeps a written-out copy of both palettes and compares the class against it, then checks the
 * operations that produce new palettes. The table serves two tests: its first column fixes the
 * slot order, and its numbers fix the dark and light values. Adding, moving or recolouring a slot
 * therefore needs the same edit in this table.
 */
import { TovinColors, tovinColorSlots, type TovinColorSlot } from './tovin_colors';

// Slot, dark, light — in palette order.
const palettes: readonly (readonly [TovinColorSlot, number, number])[] = [
  ['background', 0xff0a0a0b, 0xfffafafa],
  ['foreground', 0xfffcfcfd, 0xff1a1a1a],
  ['card', 0xff18181b, 0xfffafafa],
  ['cardForeground', 0xfff4f4f5, 0xff1a1a1a],
  ['popover', 0xff18181b, 0xfffafafa],
  ['popoverForeground', 0xfff4f4f5, 0xff1a1a1a],
  ['primary', 0xffccff00, 0xff99cc00],
  ['primaryForeground', 0xff171717, 0xff1a1a1a],
  ['secondary', 0xff27272a, 0xfff4f4f5],
  ['secondaryForeground', 0xfff4f4f5, 0xff1a1a1a],
  ['muted', 0xff27272a, 0xfff4f4f5],
  ['mutedForeground', 0xff94949c, 0xff71717a],
  ['accent', 0xff27272a, 0xfff4f4f5],
  ['accentForeground', 0xfff4f4f5, 0xff1a1a1a],
  ['destructive', 0xfff87171, 0xffdc2626],
  ['destructiveForeground', 0xfffafafa, 0xfffafafa],
  ['border', 0x19f4f4f5, 0xffe4e4e7],
  ['input', 0x1ff4f4f5, 0xffe4e4e7],
  ['ring', 0xff71717a, 0xff71717a],
  ['glass', 0xcc18181b, 0xccfafafa],
  ['glassBorder', 0x1ff4f4f5, 0xffe4e4e7],
  ['accentGreen', 0xff1c9d5f, 0xff1c9d5f],
  ['success', 0xff2dd4bf, 0xff10b981],
  ['successMuted', 0x332dd4bf, 0x3310b981],
  ['warning', 0xfff59e0b, 0xfff59e0b],
  ['warningMuted', 0x33f59e0b, 0x33f59e0b],
  ['danger', 0xfff87171, 0xffdc2626],
  ['dangerMuted', 0x33f87171, 0x33dc2626],
  ['info', 0xff3b82f6, 0xff3b82f6],
  ['bullish', 0xff2dd4bf, 0xff10b981],
  ['bearish', 0xfff87171, 0xffdc2626],
  ['neutral', 0xff94949c, 0xff71717a],
  ['textPrimary', 0xfff4f4f5, 0xff1a1a1a],
  ['textSecondary', 0xff94949c, 0xff71717a],
  ['textMuted', 0xff71717a, 0xffa1a1aa],
  ['surface', 0xff18181b, 0xfffafafa],
  ['surfaceVariant', 0xff27272a, 0xfff4f4f5],
];

describe('TovinColors palettes', () => {
  it('has the 37 slots in order', () => {
    expect(tovinColorSlots).toEqual(palettes.map(([slot]) => slot));
  });

  it.each(palettes)('%s is dark 0x%s / light 0x%s', (slot, dark, light) => {
    // Comparing hex strings makes a failure show AARRGGBB digits instead of a long decimal number.
    expect(TovinColors.dark[slot].toString(16)).toBe(dark.toString(16));
    expect(TovinColors.light[slot].toString(16)).toBe(light.toString(16));
  });

  it('gives each slot as a CSS colour too', () => {
    expect(TovinColors.dark.css.primary).toBe('rgba(204,255,0,1)');
    // Alpha becomes a fraction of 255, kept to three decimals: 0x19 is 25, and 25 / 255 ≈ 0.098.
    expect(TovinColors.dark.css.border).toBe('rgba(244,244,245,0.098)');
    expect(TovinColors.light.css.glass).toBe('rgba(250,250,250,0.8)');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(TovinColors.dark)).toBe(true);
    // Object.freeze is shallow, so the constructor has to freeze the css record separately from
    // the palette that holds it.
    expect(Object.isFrozen(TovinColors.light.css)).toBe(true);
  });
});

describe('TovinColors.lerp', () => {
  const { dark, light } = TovinColors;

  it('gives the first palette at 0 and the second at 1', () => {
    // lerp builds a new palette even at 0 and 1, so the ends are compared by content. Keeping the
    // same object at the ends is the job of paletteAt.
    expect(dark.lerp(light, 0).values()).toEqual(dark.values());
    expect(dark.lerp(light, 1).values()).toEqual(light.values());
  });

  it('fades every channel, alpha included, half way at 0.5', () => {
    const mid = dark.lerp(light, 0.5);
    // 0x19F4F4F5 → 0xFFE4E4E7: alpha 25 → 255, red and green 244 → 228, blue 245 → 231.
    expect(mid.border.toString(16)).toBe('8cececee');
    expect(mid.css.border).toBe('rgba(236,236,238,0.549)');
    // 0xFFCCFF00 → 0xFF99CC00.
    expect(mid.primary.toString(16)).toBe('ffb3e600');
  });

  it('leaves the palette unchanged when the other side is not a palette', () => {
    expect(dark.lerp(null, 0.5)).toBe(dark);
    // A plain record with a matching slot name still fails the instanceof check, so the same
    // instance comes back.
    expect(dark.lerp({ primary: 0 }, 0.5)).toBe(dark);
  });

  it('replaces chosen slots with copyWith', () => {
    const changed = dark.copyWith({ primary: 0xff000000 });
    expect(changed.primary).toBe(0xff000000);
    // copyWith goes through the constructor, which derives the CSS strings again, so they follow
    // the replaced number.
    expect(changed.css.primary).toBe('rgba(0,0,0,1)');
    expect(changed.background).toBe(dark.background);
  });
});
