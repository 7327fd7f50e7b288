// Writes assets/images/logo-dark.svg and logo-light.svg from the shared logo geometry.
// Run: npx tsx scripts/write_logos.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoSvg, type LogoVariant } from '../src/core/theme/logo_paths';

const variants: readonly LogoVariant[] = ['dark', 'light'];

for (const variant of variants) {
  const path = join(__dirname, '..', 'assets', 'images', `logo-${variant}.svg`);
  writeFileSync(path, logoSvg(variant));
  console.log(`wrote ${path}`);
}
