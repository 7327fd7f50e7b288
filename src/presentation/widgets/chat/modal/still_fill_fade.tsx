import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FillFadeProps {
  on: boolean;
  /** The fill while off and while on (CSS colours). */
  fills: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The view before the animated one arrives: its fill changes at once. */
export function StillFillFade({ on, fills, style, children }: FillFadeProps) {
  return <View style={[style, { backgroundColor: fills[on ? 1 : 0] }]}>{children}</View>;
}
