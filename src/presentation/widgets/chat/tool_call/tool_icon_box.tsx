import { StyleSheet, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';

import type { ToolCardLook } from './tool_card_look';
import type { ToolVisual } from './tool_catalog';
import { ToolStatusDot } from './tool_status_dot';

/** The tool's icon on a tile of its colour, with the status dot on the tile's corner. */
export function ToolIconBox({ visual, look }: { visual: ToolVisual; look: ToolCardLook }) {
  const Icon = visual.icon;
  return (
    <View style={styles.box}>
      <View style={[styles.tile, { backgroundColor: argbToCss(withOpacity(visual.color, 0.1)) }]}>
        <Icon size={16} color={argbToCss(visual.color)} />
      </View>
      <ToolStatusDot look={look} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 34, height: 34 },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
