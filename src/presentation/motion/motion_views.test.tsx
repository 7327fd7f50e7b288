import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { AppProviders } from '../testing/overlay_test_harness';
import { loadedMotionKit } from './load_motion_kit';
import { AppAlertDialog, RefreshableScrollView } from './motion_views';

// Once the kit is here (as it is in every view test, and in the app straight after the first
// frame), the views under their motion names are the kit's own and draw at the first render.

test('the kit has arrived before any view test runs', () => {
  expect(loadedMotionKit()).not.toBeNull();
});

test('a motion view draws the kit view at its first render, with its props and children', () => {
  const onPress = jest.fn();
  render(
    <AppProviders store={createStore()}>
      <AppAlertDialog
        title="Leave?"
        content="Unsaved changes are lost."
        actions={[{ label: 'Stay', kind: 'cancel', onPress }]}
        onDismiss={() => {}}
      />
      <RefreshableScrollView testID="scroll" onRefresh={async () => {}}>
        <Text>inside</Text>
      </RefreshableScrollView>
    </AppProviders>,
  );
  expect(screen.getByText('Leave?')).toBeTruthy();
  expect(screen.getByText('inside')).toBeTruthy();
  fireEvent.press(screen.getByText('Stay'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
