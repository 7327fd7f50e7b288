// The app logo, drawn once: a lime tile with the "DT" monogram cut into it, then the wordmark
// "Dravo Tovin" in geometric letters. Both the SVG assets (scripts/write_logos.ts) and the in-app
// view (AppLogo) are built from this geometry, so they cannot drift apart.
//
// Units: the logo is 32 high. Letters share a baseline at 23; capitals reach 9, lower case 13.

import { argbToHex, type Argb } from './color';

function n(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

// Every outline runs clockwise, holes anticlockwise, so overlapping parts fill as one (nonzero).
function rect(x: number, y: number, width: number, height: number): string {
  return `M${n(x)} ${n(y)}H${n(x + width)}V${n(y + height)}H${n(x)}Z`;
}

function circlePath(cx: number, cy: number, r: number, clockwise: boolean): string {
  const sweep = clockwise ? 1 : 0;
  return (
    `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx + r)} ${n(cy)}` +
    `A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx - r)} ${n(cy)}Z`
  );
}

function disc(cx: number, cy: number, r: number): string {
  return circlePath(cx, cy, r, true);
}

function ring(cx: number, cy: number, outer: number, inner: number): string {
  return circlePath(cx, cy, outer, true) + circlePath(cx, cy, inner, false);
}

function polar(cx: number, cy: number, r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
}

/** A band of a ring from angle `from` to `to` (degrees, clockwise from 3 o'clock on screen). */
function arcBand(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${polar(cx, cy, outer, from)}A${n(outer)} ${n(outer)} 0 ${large} 1 ${polar(cx, cy, outer, to)}` +
    `L${polar(cx, cy, inner, to)}A${n(inner)} ${n(inner)} 0 ${large} 0 ${polar(cx, cy, inner, from)}Z`
  );
}

function polygon(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

const baseline = 23;
const capTop = 9;
const xTop = 13;
const stem = 2.4;
/** Round letters overshoot the flat ones a little so they look the same height. */
const overshoot = 0.3;

interface Glyph {
  width: number;
  draw: (x: number) => string;
}

const glyphs = {
  D: {
    width: 11.6,
    draw: (x: number) =>
      rect(x, capTop, stem, baseline - capTop) +
      rect(x, capTop, 4.6, stem) +
      rect(x, baseline - stem, 4.6, stem) +
      arcBand(x + 4.6, (capTop + baseline) / 2, 7, 7 - stem, -90, 90),
  },
  r: {
    width: 7.8,
    draw: (x: number) =>
      rect(x, xTop, stem, baseline - xTop) + arcBand(x + 5.2, xTop - overshoot + 5.2, 5.2, 5.2 - stem, 180, 300),
  },
  a: {
    width: 10.6,
    draw: (x: number) => ring(x + 5.3, 18, 5.3, 5.3 - stem) + rect(x + 10.6 - stem, xTop, stem, baseline - xTop),
  },
  v: {
    width: 9,
    draw: (x: number) =>
      polygon([
        [x, xTop],
        [x + 2.7, xTop],
        [x + 4.5, 18.8],
        [x + 6.3, xTop],
        [x + 9, xTop],
        [x + 5.9, baseline],
        [x + 3.1, baseline],
      ]),
  },
  o: {
    width: 10.6,
    draw: (x: number) => ring(x + 5.3, 18, 5.3, 5.3 - stem),
  },
  T: {
    width: 11,
    draw: (x: number) => rect(x, capTop, 11, stem) + rect(x + 5.5 - stem / 2, capTop, stem, baseline - capTop),
  },
  i: {
    width: stem,
    draw: (x: number) => rect(x, xTop, stem, baseline - xTop) + disc(x + stem / 2, 10.1, 1.45),
  },
  n: {
    width: 10,
    draw: (x: number) =>
      rect(x, xTop, stem, baseline - xTop) +
      arcBand(x + 5, xTop - overshoot + 5, 5, 5 - stem, 180, 360) +
      rect(x + 10 - stem, xTop - overshoot + 5, stem, baseline - (xTop - overshoot + 5)),
  },
} satisfies Record<string, Glyph>;

type Letter = keyof typeof glyphs;

/** The letters and the space before each one, tuned by eye (the o tucks under the T's arm). */
const wordmarkLayout: readonly (readonly [Letter, number])[] = [
  ['D', 0],
  ['r', 1.8],
  ['a', 0.9],
  ['v', 1.1],
  ['o', 0.9],
  ['T', 4.2],
  ['o', -1.4],
  ['v', 0.9],
  ['i', 1.4],
  ['n', 1.8],
];

const wordmarkStart = 41;

function layWordmark(): { d: string; end: number } {
  let x = wordmarkStart;
  let d = '';
  for (const [letter, gap] of wordmarkLayout) {
    x += gap;
    const glyph: Glyph = glyphs[letter];
    d += glyph.draw(x);
    x += glyph.width;
  }
  return { d, end: x };
}

// The monogram: D and T share one top bar; the D's bowl is a half ring under it.
const mono = 3;
const monoTop = 8;
const monoBottom = 24;
const monoRadius = (monoBottom - monoTop) / 2;

const monogram =
  rect(6, monoTop, mono, monoBottom - monoTop) +
  rect(6, monoTop, 20, mono) +
  rect(6, monoBottom - mono, 4, mono) +
  arcBand(10, monoTop + monoRadius, monoRadius, monoRadius - mono, -90, 90) +
  rect(20, monoTop, mono, monoBottom - monoTop);

const wordmark = layWordmark();

export interface LogoGeometry {
  width: number;
  height: number;
  tile: { x: number; y: number; size: number; radius: number };
  /** Path data of the monogram, drawn over the tile. */
  monogram: string;
  /** Path data of the wordmark. */
  wordmark: string;
}

export const logoGeometry: LogoGeometry = {
  width: Math.ceil(wordmark.end + 1),
  height: 32,
  tile: { x: 0, y: 0, size: 32, radius: 8 },
  monogram,
  wordmark: wordmark.d,
};

/** Width over height, for sizing the logo from a height. */
export const logoAspectRatio = logoGeometry.width / logoGeometry.height;

export type LogoVariant = 'dark' | 'light';

export interface LogoInks {
  tile: Argb;
  monogram: Argb;
  wordmark: Argb;
}

/** The dark logo sits on the dark background, the light logo on the light one. */
export const logoInks: Readonly<Record<LogoVariant, LogoInks>> = {
  dark: { tile: 0xffccff00, monogram: 0xff0a0a0b, wordmark: 0xfffcfcfd },
  light: { tile: 0xff99cc00, monogram: 0xff1a1a1a, wordmark: 0xff1a1a1a },
};

/** The complete SVG document of a variant, as stored in assets/images/logo-<variant>.svg. */
export function logoSvg(variant: LogoVariant): string {
  const g = logoGeometry;
  const ink = logoInks[variant];
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${g.width}" height="${g.height}" viewBox="0 0 ${g.width} ${g.height}" role="img" aria-label="Dravo Tovin">`,
    `  <rect x="${g.tile.x}" y="${g.tile.y}" width="${g.tile.size}" height="${g.tile.size}" rx="${g.tile.radius}" fill="${argbToHex(ink.tile)}"/>`,
    `  <path d="${g.monogram}" fill="${argbToHex(ink.monogram)}"/>`,
    `  <path d="${g.wordmark}" fill="${argbToHex(ink.wordmark)}"/>`,
    '</svg>',
    '',
  ].join('\n');
}
