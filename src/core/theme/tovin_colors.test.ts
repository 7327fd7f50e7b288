import { TovinColors, tovinColorSlots, type TovinColorSlot } from './tovin_colors';

// Slot, dark, light — in palette order.
const palettes: readonly (readonly [TovinColorSlot, number, number])[] = [
  ['background', 0xFF0A0A0B, 0xFFFAFAFA],
  ['foreground', 0xFFFCFCFD, 0xFF1A1A1A],
  ['card', 0xFF18181B, 0xFFFAFAFA],
  ['cardForeground', 0xFFF4F4F5, 0xFF1A1A1A],
  ['popover', 0xFF18181B, 0xFFFAFAFA],
  ['popoverForeground', 0xFFF4F4F5, 0xFF1A1A1A],
  ['primary', 0xFFCCFF00, 0xFF99CC00],
  ['primaryForeground', 0xFF171717, 0xFF1A1A1A],
  ['secondary', 0xFF27272A, 0xFFF4F4F5],
  ['secondaryForeground', 0xFFF4F4F5, 0xFF1A1A1A],
  ['muted', 0xFF27272A, 0xFFF4F4F5],
  ['mutedForeground', 0xFF94949C, 0xFF71717A],
  ['accent', 0xFF27272A, 0xFFF4F4F5],
  ['accentForeground', 0xFFF4F4F5, 0xFF1A1A1A],
  ['destructive', 0xFFF87171, 0xFFDC2626],
  ['destructiveForeground', 0xFFFAFAFA, 0xFFFAFAFA],
  ['border', 0x19F4F4F5, 0xFFE4E4E7],
  ['input', 0x1FF4F4F5, 0xFFE4E4E7],
  ['ring', 0xFF71717A, 0xFF71717A],
  ['glass', 0xCC18181B, 0xCCFAFAFA],
  ['glassBorder', 0x1FF4F4F5, 0xFFE4E4E7],
  ['accentGreen', 0xFF1C9D5F, 0xFF1C9D5F],
  ['success', 0xFF2DD4BF, 0xFF10B981],
  ['successMuted', 0x332DD4BF, 0x3310B981],
  ['warning', 0xFFF59E0B, 0xFFF59E0B],
  ['warningMuted', 0x33F59E0B, 0x33F59E0B],
  ['danger', 0xFFF87171, 0xFFDC2626],
  ['dangerMuted', 0x33F87171, 0x33DC2626],
  ['info', 0xFF3B82F6, 0xFF3B82F6],
  ['bullish', 0xFF2DD4BF, 0xFF10B981],
  ['bearish', 0xFFF87171, 0xFFDC2626],
  ['neutral', 0xFF94949C, 0xFF71717A],
  ['textPrimary', 0xFFF4F4F5, 0xFF1A1A1A],
  ['textSecondary', 0xFF94949C, 0xFF71717A],
  ['textMuted', 0xFF71717A, 0xFFA1A1AA],
  ['surface', 0xFF18181B, 0xFFFAFAFA],
  ['surfaceVariant', 0xFF27272A, 0xFFF4F4F5],
];

describe('TovinColors palettes', () => {
  it('has the 37 slots in order', () => {
    expect(tovinColorSlots).toEqual(palettes.map(([slot]) => slot));
  });

  it.each(palettes)('%s is dark 0x%s / light 0x%s', (slot, dark, light) => {
    expect(TovinColors.dark[slot].toString(16)).toBe(dark.toString(16));
    expect(TovinColors.light[slot].toString(16)).toBe(light.toString(16));
  });

  it('gives each slot as a CSS colour too', () => {
    expect(TovinColors.dark.css.primary).toBe('rgba(204,255,0,1)');
    expect(TovinColors.dark.css.border).toBe('rgba(244,244,245,0.098)');
    expect(TovinColors.light.css.glass).toBe('rgba(250,250,250,0.8)');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(TovinColors.dark)).toBe(true);
    expect(Object.isFrozen(TovinColors.light.css)).toBe(true);
  });
});

describe('TovinColors.lerp', () => {
  const { dark, light } = TovinColors;

  it('gives the first palette at 0 and the second at 1', () => {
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
    expect(dark.lerp({ primary: 0 }, 0.5)).toBe(dark);
  });

  it('replaces chosen slots with copyWith', () => {
    const changed = dark.copyWith({ primary: 0xff000000 });
    expect(changed.primary).toBe(0xff000000);
    expect(changed.css.primary).toBe('rgba(0,0,0,1)');
    expect(changed.background).toBe(dark.background);
  });
});
