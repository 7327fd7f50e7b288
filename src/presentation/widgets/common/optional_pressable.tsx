import type { ReactNode } from 'react';
import { Pressable, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface OptionalPressableProps {
  /** Without it the area is a plain view. */
  onPress: (() => void) | undefined;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  children?: ReactNode;
}

/**
 * A pressable only where there is a tap to report, so a card without one never swallows a touch
 * meant for what holds it (a carousel's or a deck's own tap).
 */
export function OptionalPressable({ onPress, testID, style, accessibilityRole, children }: OptionalPressableProps) {
  if (onPress == null) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole={accessibilityRole} style={style}>
      {children}
    </Pressable>
  );
}
