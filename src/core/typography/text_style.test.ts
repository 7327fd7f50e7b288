/*
 * Follows a size, weight, colour and height into a finished text style, then tests the weight
 * lookup under it and the section-header preset built on it. Where toEqual is used, an extra key
 * with a value fails just like a wrong value.
 */
import { AppTypography, TypographyVariant } from './app_typography';
import { interFontFor, nearestInterWeight } from './inter';
import { textStyle } from './text_style';

describe('textStyle', () => {
  it.each([
    [12, 1.3, 15.6],
    [18, 1.4, 25.2],
    [16, 1.75, 28],
    [14, 1.43, 20.02],
  ])('%s px at height %s has a %s-px line', (size, height, lineHeight) => {
    // toBe compares exactly, so the rounding to hundredths in textStyle is what keeps float
    // residue of size * height out of these results.
    expect(textStyle({ size, weight: 400, height }).lineHeight).toBe(lineHeight);
  });

  it('leaves the line height to the font when no height is given', () => {
    expect(textStyle({ size: 14, weight: 600 })).not.toHaveProperty('lineHeight');
  });

  it('sets Inter at the weight, the size, spacing and a colour from 0xAARRGGBB or CSS', () => {
    expect(textStyle({ size: 18, weight: 600, letterSpacing: -0.1, color: 0xfffcfcfd })).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 18,
      letterSpacing: -0.1,
      color: 'rgba(252,252,253,1)',
    });
    expect(textStyle({ size: 10, color: 'red' })).toMatchObject({ fontFamily: 'Inter_400Regular', color: 'red' });
  });
});

describe('Inter weights', () => {
  // 450 lies 50 from both 400 and 500; candidates rise and the comparison is <=, so the later 500
  // wins. 900 and 100 end at the outermost weights.
  it.each([
    [400, 400],
    [450, 500],
    [520, 500],
    [900, 800],
    [100, 300],
    [Number.NaN, 400],
  ])('%s uses the shipped weight %s', (weight, shipped) => {
    expect(nearestInterWeight(weight)).toBe(shipped);
  });

  it('keeps fontWeight beside the family only where the platform wants it (the web)', () => {
    expect(interFontFor(700, true)).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
    expect(interFontFor(700, false)).toEqual({ fontFamily: 'Inter_700Bold' });
  });
});

describe('AppTypography', () => {
  it('draws section headers 12 px, semi-bold, spaced 1.0, 15.6-px lines, in a fixed grey', () => {
    // 0xff94949c splits into alpha ff (1), red and green 94 (148) and blue 9c (156).
    expect(AppTypography.style(TypographyVariant.sectionHeader)).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 12,
      color: 'rgba(148,148,156,1)',
      letterSpacing: 1,
      lineHeight: 15.6,
    });
  });
});
