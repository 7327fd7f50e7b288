import type { TextStyle } from 'react-native';

import { argbToCss, type Argb } from '../theme/color';
import { interFont } from './inter';

export interface TextStyleOptions {
  /** Font size in px. */
  size: number;
  /** 300..800, Inter; 400 when left out. */
  weight?: number;
  /** 0xAARRGGBB, or a CSS colour string. */
  color?: Argb | string;
  letterSpacing?: number;
  /** Line height as a multiple of the size (1.4 → 1.4 × size px). */
  height?: number;
}

function roundPx(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The one way views build a text style: Inter at a size and weight, line height as a multiple. */
export function textStyle({ size, weight = 400, color, letterSpacing, height }: TextStyleOptions): TextStyle {
  const style: TextStyle = { ...interFont(weight), fontSize: size };
  if (color != null) style.color = typeof color === 'number' ? argbToCss(color) : color;
  if (letterSpacing != null) style.letterSpacing = letterSpacing;
  if (height != null) style.lineHeight = roundPx(size * height);
  return style;
}
