import { Text } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

/** A caption above one of the drawer's sections ("SUMMARY"), written as given. */
export function DrawerSectionLabel({ text, testID }: { text: string; testID?: string }) {
  const colors = useColors();
  return (
    <Text
      testID={testID}
      style={textStyle({ size: 12, weight: 600, letterSpacing: 1, color: colors.css.mutedForeground })}
    >
      {text}
    </Text>
  );
}
