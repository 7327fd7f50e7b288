import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import type { PulsingChipProps } from './still_pulsing_chip';
import { usePingPong } from './use_ping_pong';

const PULSE_HALF_MS = 500;

/** A chip whose fill and edge pulse between two shades, half a second each way, while it is shown. */
export function PulsingChip({ fills, edges, style, children, ...view }: PulsingChipProps) {
  const pulse = usePingPong(PULSE_HALF_MS);
  const pulsing = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(pulse.get(), [0, 1], fills),
    borderColor: interpolateColor(pulse.get(), [0, 1], edges),
  }));
  return (
    <Animated.View {...view} style={[style, pulsing]}>
      {children}
    </Animated.View>
  );
}
