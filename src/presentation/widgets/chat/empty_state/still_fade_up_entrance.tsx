import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeUpEntranceProps {
  /** How long after it first appears the view comes in. */
  delayMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The view before the animated one arrives: in its place, without the entrance. */
export function StillFadeUpEntrance({ style, children }: FadeUpEntranceProps) {
  return <View style={style}>{children}</View>;
}
