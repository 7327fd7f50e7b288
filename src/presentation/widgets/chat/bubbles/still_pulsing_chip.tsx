import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export interface PulsingChipProps extends Pick<ViewProps, 'testID' | 'style' | 'accessibilityLiveRegion'> {
  /** The fill at either end of the pulse (CSS colours). */
  fills: readonly [string, string];
  /** The edge at either end of the pulse (CSS colours). */
  edges: readonly [string, string];
  children: ReactNode;
}

/** The chip before the animated one arrives: where its pulse starts. */
export function StillPulsingChip({ fills, edges, style, children, ...view }: PulsingChipProps) {
  return (
    <View {...view} style={[style, { backgroundColor: fills[0], borderColor: edges[0] }]}>
      {children}
    </View>
  );
}
