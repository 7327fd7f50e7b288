import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestIds } from './core/test_ids';
import { AppErrorBoundary } from './app_error_boundary';

// The whole app failed to draw: the root's boundary still shows a themed, worded view with retry.

test('without a started store it shows the failure in the default look, with retry and no way home', () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const retry = jest.fn(() => Promise.resolve());
  render(<AppErrorBoundary error={new Error('the root broke')} retry={retry} />);
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.queryByTestId(TestIds.renderFailure.home)).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(TestIds.renderFailure.retry));
  expect(retry).toHaveBeenCalledTimes(1);
});
