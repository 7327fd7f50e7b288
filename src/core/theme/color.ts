// Colours travel through the app as 32-bit 0xAARRGGBB numbers (the palette's own form) and become
// CSS colour strings only where a view hands them to React Native.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

function channel(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Builds 0xAARRGGBB from 0..255 channels (clamped, rounded). */
export function argbFrom(alpha: number, red: number, green: number, blue: number): Argb {
  return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: Argb): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: Argb): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: Argb): number {
  return argb & 0xff;
}

/** "rgba(r,g,b,a)" — accepted as a colour by React Native on Android and on the web. */
export function argbToCss(argb: Argb): string {
  const alpha = Math.round((alphaOf(argb) / 255) * 1000) / 1000;
  return `rgba(${redOf(argb)},${greenOf(argb)},${blueOf(argb)},${alpha})`;
}

/** The same colour with its alpha replaced by `alpha` (0..255). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return argbFrom(alpha, redOf(argb), greenOf(argb), blueOf(argb));
}

/** The same colour with its alpha replaced by round(255 × opacity); opacity is clamped to 0..1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  return withAlpha(argb, 255 * clamped);
}

/** Each channel, alpha included, linear from `a` (t = 0) to `b` (t = 1); results clamp to 0..255. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbFrom(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** "#RRGGBB" without alpha, for places that want a plain hex (SVG fills, system bars). */
export function argbToHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
