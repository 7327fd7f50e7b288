import { StyleSheet, View } from 'react-native';

import type { Argb } from '@/core/theme/color';
import { argbToCss } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';

import { Spinner } from '../../../motion/chat_motion_views';
import { ChatTestIds } from '../chat_test_ids';
import type { ToolCardLook } from './tool_card_look';

const dots: Readonly<Record<ToolCardLook, { icon: AppIcon; color: Argb }>> = {
  running: { icon: Icons.refresh, color: 0xff3b82f6 },
  succeeded: { icon: Icons.check, color: 0xff22c55e },
  failed: { icon: Icons.close, color: 0xffef4444 },
  // Neither is a success: an amber bar for a call the answer left behind, grey for an empty one.
  interrupted: { icon: Icons.minus, color: 0xfff59e0b },
  noResult: { icon: Icons.minus, color: 0xff94949c },
};

/** The white dot on the tool's tile that tells how the call went; its sign turns while the call runs. */
export function ToolStatusDot({ look }: { look: ToolCardLook }) {
  const { icon: Icon, color } = dots[look];
  return (
    <View testID={ChatTestIds.toolCardStatus(look)} style={styles.dot}>
      <Spinner spinning={look === 'running'}>
        <Icon size={9} color={argbToCss(color)} strokeWidth={3} />
      </Spinner>
    </View>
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
