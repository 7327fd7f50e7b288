import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

export interface TapAreaProps {
  onPress: () => void;
  testID?: string;
  style?: PressableProps['style'];
  children?: ReactNode;
}

/**
 * A card that takes a tap anywhere on it while it holds controls of its own (a remove button, a
 * chip). The area is no control itself, neither a role nor a keyboard stop, so controls never sit
 * inside a control: one of the card's own buttons (its title) carries the same action for
 * keyboards and screen readers.
 */
export function TapArea({ onPress, testID, style, children }: TapAreaProps) {
  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
