import type { TextStyle } from 'react-native';

import { textStyle } from './text_style';

/** Caption styles beyond the plain text theme. */
export enum TypographyVariant {
  /** The upper-cased 12-px caption above a page's sections. */
  sectionHeader = 'sectionHeader',
}

const styles: Readonly<Record<TypographyVariant, TextStyle>> = {
  // The same grey in both themes, on purpose.
  sectionHeader: Object.freeze(
    textStyle({ size: 12, weight: 600, color: 0xff94949c, letterSpacing: 1.0, height: 1.3 }),
  ),
};

export const AppTypography = {
  style(variant: TypographyVariant): TextStyle {
    return styles[variant];
  },
} as const;
