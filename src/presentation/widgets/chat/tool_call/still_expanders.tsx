import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// What opens with a card, as it stands open or shut: a sign that turns over, an area as tall as
// its content, and a sign that spins while work runs. The animated ones arrive with the motion kit.

export interface TurnOverProps {
  open: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function StillTurnOver({ open, testID, style, children }: TurnOverProps) {
  return (
    <View testID={testID} style={[style, { transform: [{ rotate: open ? '180deg' : '0deg' }] }]}>
      {children}
    </View>
  );
}

export interface ExpandingAreaProps {
  open: boolean;
  /** The content's own box. */
  contentTestID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Open, the content in its place; shut, laid out but taking no room. */
export function StillExpandingArea({ open, contentTestID, contentStyle, children }: ExpandingAreaProps) {
  return (
    <View style={[styles.area, !open && styles.shut]}>
      <View testID={contentTestID} style={[contentStyle, !open && styles.aside]}>
        {children}
      </View>
    </View>
  );
}

export interface SpinnerProps {
  spinning: boolean;
  children: ReactNode;
}

export function StillSpinner({ children }: SpinnerProps) {
  return <View>{children}</View>;
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  shut: { height: 0, opacity: 0 },
  aside: { position: 'absolute', top: 0, left: 0, right: 0 },
});
