import { argbToCss, withOpacity } from '@/core/theme/color';

// The clip's texts and symbols lie on the picture, so they are white (at an opacity) in both themes.
const white = 0xffffffff;
const black = 0xff000000;

export const reelInk = {
  white: argbToCss(white),
  whiteAt: (opacity: number) => argbToCss(withOpacity(white, opacity)),
  black: argbToCss(black),
  blackAt: (opacity: number) => argbToCss(withOpacity(black, opacity)),
} as const;
