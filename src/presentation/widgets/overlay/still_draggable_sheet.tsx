import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import type { DraggableSheetProps } from './draggable_sheet';
import { DraggableSheetContext } from './draggable_sheet_context';
import type { SheetScrollViewProps } from './sheet_scroll_view';

// The sheet and its parts at rest, for the moment before the motion kit arrives: the content is
// drawn where the sheet opens, and closing ends it at once.

export function StillDraggableSheet({ onClosed, extents, children }: DraggableSheetProps) {
  const controller = useMemo(() => ({ close: onClosed }), [onClosed]);
  const height = `${(extents?.initial ?? 0.85) * 100}%` as const;
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[styles.sheet, { height }]}>
        <DraggableSheetContext.Provider value={controller}>{children}</DraggableSheetContext.Provider>
      </View>
    </View>
  );
}

export function StillSheetDragArea(props: ViewProps) {
  return <View {...props} />;
}

export function StillSheetScrollView(props: SheetScrollViewProps) {
  return <ScrollView {...props} />;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
