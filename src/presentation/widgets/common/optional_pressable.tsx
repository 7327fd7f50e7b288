import type { ReactNode } from 'react';
import { Pressable, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { TapArea } from './tap_area';

export interface OptionalPressableProps {
  /** Without it the area is a plain view. */
  onPress: (() => void) | undefined;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  /** The area holds controls of its own: it takes taps, but one of those controls is its button. */
  holdsControls?: boolean;
  children?: ReactNode;
}

/**
 * A pressable only where there is a tap to report, so a card without one never swallows a touch
 * meant for what holds it (a carousel's or a deck's own tap).
 */
export function OptionalPressable({
  onPress,
  testID,
  style,
  accessibilityRole,
  holdsControls = false,
  children,
}: OptionalPressableProps) {
  if (onPress == null) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  if (holdsControls) {
    return (
      <TapArea testID={testID} onPress={onPress} style={style}>
        {children}
      </TapArea>
    );
  }
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole={accessibilityRole} style={style}>
      {children}
    </Pressable>
  );
}
