import { View, type ViewProps } from 'react-native';

export type BlinkingCursorProps = Pick<ViewProps, 'testID' | 'style'>;

/** The cursor before the animated one arrives: the block, shown. */
export function StillBlinkingCursor(props: BlinkingCursorProps) {
  return <View {...props} />;
}
