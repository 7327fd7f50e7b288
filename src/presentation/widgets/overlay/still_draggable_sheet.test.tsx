/*
 * Checks that the motionless sheet parts draw their content and let it close the sheet with a
 * result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useDraggableSheet } from './draggable_sheet_context';
import { StillDraggableSheet, StillSheetDragArea, StillSheetScrollView } from './still_draggable_sheet';

// Before the motion kit has arrived a sheet is drawn at rest: its content shows and can close it.

function Body() {
  // The sheet comes from context, so this must be rendered inside one.
  const sheet = useDraggableSheet();
  return (
    <Pressable onPress={() => sheet.close('picked')}>
      <Text>Pick</Text>
    </Pressable>
  );
}

test('the content shows in its parts and closing ends the sheet at once, with the result', () => {
  const onClosed = jest.fn();
  render(
    <StillDraggableSheet onClosed={onClosed}>
      <StillSheetDragArea>
        <Text>Title</Text>
      </StillSheetDragArea>
      <StillSheetScrollView testID="body">
        <Body />
      </StillSheetScrollView>
    </StillDraggableSheet>,
  );
  expect(screen.getByText('Title')).toBeTruthy();
  fireEvent.press(screen.getByText('Pick'));
  // No timer is advanced or awaited first: closing has to reach onClosed within the press itself,
  // carrying the value given to close.
  expect(onClosed).toHaveBeenCalledWith('picked');
});
