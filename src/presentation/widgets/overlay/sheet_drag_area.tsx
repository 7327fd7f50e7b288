import { useContext, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { SheetDragContext } from './sheet_drag_controller';

/**
 * A part of a DraggableSheet's content that only drags the sheet (its handle, header or footer);
 * taps on controls inside it still reach them. Outside a sheet it is a plain view.
 */
export function SheetDragArea(props: ViewProps) {
  const drag = useContext(SheetDragContext);
  const panFor = drag?.panFor;
  const gesture = useMemo(() => panFor?.('handle'), [panFor]);
  if (gesture == null) return <View {...props} />;
  return (
    <GestureDetector gesture={gesture} touchAction="none">
      <View {...props} />
    </GestureDetector>
  );
}
