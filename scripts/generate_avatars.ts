// Draws the avatar portraits shipped in assets/images/: a gradient with the persona's monogram,
// our own artwork (no photos of anyone). Deterministic: the colours come from a hash of the name,
// so running it again gives the same pictures.
//
//   npx tsx scripts/generate_avatars.ts
//
// Renders on a canvas in the Chromium found on PATH (CHROMIUM_PATH overrides), with the app's own
// Inter font; nothing is downloaded.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import personas from '../src/core/constants/personas.json';

const root = path.resolve(__dirname, '..');
const size = 256;

type Format = 'image/jpeg' | 'image/png' | 'image/webp';

interface Portrait {
  file: string;
  monogram: string;
  hues: [number, number];
  /** The default portrait has no monogram: a dark, neutral figure. */
  neutral?: boolean;
}

function chromiumOnPath(): string {
  const override = process.env.CHROMIUM_PATH;
  if (override != null && override !== '') return override;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

function hash(text: string): number {
  // FNV-1a, enough to spread names over the colour wheel.
  let h = 0x811c9dc5;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function monogramOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((part) => part !== '')
    .map((part) => part[0]?.toUpperCase() ?? '')
    .join('')
    .slice(0, 2);
}

function portraitOf(name: string, file: string): Portrait {
  const h = hash(name);
  const first = h % 360;
  const second = (first + 40 + ((h >>> 9) % 80)) % 360;
  return { file, monogram: monogramOf(name), hues: [first, second] };
}

function formatOf(file: string): Format {
  const ext = path.extname(file).toLowerCase();
  if (ext === '.png') return 'image/png';
  if (ext === '.webp') return 'image/webp';
  return 'image/jpeg';
}

async function main(): Promise<void> {
  const jobs: { dir: string; portrait: Portrait }[] = [
    ...personas.investors.map((p) => ({ dir: 'assets/images/Rich_portfolio', portrait: portraitOf(p.name, p.avatar) })),
    ...personas.traders.map((p) => ({ dir: 'assets/images/ai-trader', portrait: portraitOf(p.name, p.avatar) })),
    {
      dir: 'assets/images/ai-trader',
      portrait: { file: 'black.jpg', monogram: '', hues: [230, 250], neutral: true },
    },
  ];

  const font = readFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  ).toString('base64');

  const browser = await chromium.launch({
    executablePath: chromiumOnPath(),
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    await page.evaluate(async (fontBase64) => {
      const bytes = Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0));
      const face = new FontFace('AvatarInter', bytes);
      await face.load();
      // The DOM typings here lack FontFaceSet.add.
      (document.fonts as unknown as { add(font: FontFace): void }).add(face);
    }, font);

    for (const { dir, portrait } of jobs) {
      const dataUrl = await page.evaluate(
        ({ portrait: p, size: s, format }) => {
          const canvas = document.createElement('canvas');
          canvas.width = s;
          canvas.height = s;
          const g = canvas.getContext('2d');
          if (g == null) throw new Error('no 2d canvas');
          const [h1, h2] = p.hues;
          const light = p.neutral ? 8 : 46;
          const dark = p.neutral ? 3 : 24;

          const bg = g.createLinearGradient(0, 0, s, s);
          bg.addColorStop(0, `hsl(${h1} ${p.neutral ? 10 : 70}% ${light}%)`);
          bg.addColorStop(1, `hsl(${h2} ${p.neutral ? 10 : 65}% ${dark}%)`);
          g.fillStyle = bg;
          g.fillRect(0, 0, s, s);

          // A soft light from the upper left gives the flat gradient some depth.
          const glow = g.createRadialGradient(s * 0.3, s * 0.25, 0, s * 0.3, s * 0.25, s * 0.8);
          glow.addColorStop(0, `rgba(255,255,255,${p.neutral ? 0.06 : 0.22})`);
          glow.addColorStop(1, 'rgba(255,255,255,0)');
          g.fillStyle = glow;
          g.fillRect(0, 0, s, s);

          if (p.neutral) {
            // A plain head-and-shoulders figure for anyone without a portrait.
            g.fillStyle = 'rgba(255,255,255,0.16)';
            g.beginPath();
            g.arc(s / 2, s * 0.4, s * 0.16, 0, Math.PI * 2);
            g.fill();
            g.beginPath();
            g.ellipse(s / 2, s * 0.92, s * 0.32, s * 0.28, 0, Math.PI, 0);
            g.fill();
          } else {
            g.fillStyle = 'rgba(255,255,255,0.94)';
            g.font = `700 ${Math.round(s * 0.38)}px AvatarInter`;
            g.textAlign = 'center';
            g.textBaseline = 'middle';
            g.shadowColor = 'rgba(0,0,0,0.25)';
            g.shadowBlur = s * 0.04;
            g.shadowOffsetY = s * 0.01;
            g.fillText(p.monogram, s / 2, s * 0.53);
          }
          if (format === 'image/png') {
            // PNG is lossless: a smooth gradient keeps every shade and weighs ~90 KB. Coarser
            // shades (invisible on a 40-px avatar) let it compress to a few KB.
            const pixels = g.getImageData(0, 0, s, s);
            const step = 6;
            for (let i = 0; i < pixels.data.length; i += 4) {
              for (let c = 0; c < 3; c++) {
                pixels.data[i + c] = Math.min(255, Math.round((pixels.data[i + c] ?? 0) / step) * step);
              }
            }
            g.putImageData(pixels, 0, 0);
          }
          return canvas.toDataURL(format, 0.82);
        },
        { portrait, size, format: formatOf(portrait.file) },
      );
      const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
      const target = path.join(root, dir, portrait.file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(base64, 'base64'));
      console.log(`${path.relative(root, target)}  ${Math.round(Buffer.byteLength(base64, 'base64') / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
