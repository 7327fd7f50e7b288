import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import type { Argb } from '@/core/theme/color';
import { argbToCss } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';

import { ChatTestIds } from '../chat_test_ids';
import type { ToolCardLook } from './tool_card_look';

const SPIN_MS = 900;

const dots: Readonly<Record<ToolCardLook, { icon: AppIcon; color: Argb }>> = {
  running: { icon: Icons.refresh, color: 0xff3b82f6 },
  succeeded: { icon: Icons.check, color: 0xff22c55e },
  failed: { icon: Icons.close, color: 0xffef4444 },
  // Neither is a success: an amber bar for a call the answer left behind, grey for an empty one.
  interrupted: { icon: Icons.minus, color: 0xfff59e0b },
  noResult: { icon: Icons.minus, color: 0xff94949c },
};

/** Turns once per 900 ms while `spinning`; still otherwise. */
function useSpin(spinning: boolean): Animated.Value {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);
  return turn;
}

/** The white dot on the tool's tile that tells how the call went. */
export function ToolStatusDot({ look }: { look: ToolCardLook }) {
  const turn = useSpin(look === 'running');
  const { icon: Icon, color } = dots[look];
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={ChatTestIds.toolCardStatus(look)} style={styles.dot}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Icon size={9} color={argbToCss(color)} strokeWidth={3} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
