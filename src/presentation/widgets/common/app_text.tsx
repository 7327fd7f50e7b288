import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppTypography, TypographyVariant } from '@/core/typography/app_typography';

export interface AppTextProps {
  text: string;
  variant: TypographyVariant;
  /** Layout only (padding, margins); the look comes from the variant. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A caption in one of the fixed typography variants, always in capitals. Section headers use
 * `sectionHeader`, padded 16 horizontally and 8 vertically by the page.
 */
export function AppText({ text, variant, style, testID }: AppTextProps) {
  return (
    <Text
      testID={testID}
      accessibilityRole={variant === TypographyVariant.sectionHeader ? 'header' : undefined}
      style={[AppTypography.style(variant), style]}
    >
      {text.toUpperCase()}
    </Text>
  );
}
