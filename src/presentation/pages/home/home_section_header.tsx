/*
 * Renders a section title as an accessible header and upper-cases it in code, so callers pass
 * normal case: "Today's Actions" appears as "TODAY'S ACTIONS", while Japanese and Chinese
 * characters stay unchanged.
 */
import { Text } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

/** A home section's caption, upper-cased. */
export function HomeSectionHeader({ title }: { title: string }) {
  const colors = useColors();
  return (
    <Text
      accessibilityRole="header"
      style={textStyle({ size: 12, weight: 600, letterSpacing: 1, color: colors.css.foreground })}
    >
      {title.toUpperCase()}
    </Text>
  );
}
