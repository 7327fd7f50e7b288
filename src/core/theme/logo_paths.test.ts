/*
 * Holds the two stored SVG files to the exact text logoSvg generates, then checks inks,
 * proportions and path characters on the generated side.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoAspectRatio, logoGeometry, logoSvg, type LogoVariant } from './logo_paths';

describe('the logo assets', () => {
  it.each<LogoVariant>(['dark', 'light'])(
    'logo-%s.svg is the shared geometry (run scripts/write_logos.ts)',
    (variant) => {
      const file = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'images', `logo-${variant}.svg`), 'utf8');
      expect(file).toBe(logoSvg(variant));
    },
  );

  it('puts the monogram in lime on dark and a darker lime on light', () => {
    expect(logoSvg('dark')).toContain('fill="#CCFF00"');
    expect(logoSvg('light')).toContain('fill="#99CC00"');
  });

  it('is a wide header logo that holds only numbers in its paths (no text, no font)', () => {
    // The last letter ends at x = 145.2, so the width is ceil(146.2) = 147 and the ratio 147 / 32
    // ≈ 4.59.
    expect(logoAspectRatio).toBeGreaterThan(4);
    expect(logoAspectRatio).toBeLessThan(5.5);
    expect(logoSvg('dark')).not.toMatch(/<text|font-family|NaN|undefined/);
    expect(logoGeometry.wordmark).toMatch(/^[MLHVAZ0-9 .-]+$/);
  });
});
