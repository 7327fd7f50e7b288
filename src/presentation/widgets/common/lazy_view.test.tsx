/*
 * Exercises `lazyView` with loaders that count their calls, so the tests can tell a remembered
 * view from one loaded again. Each test builds its own lazy view, which keeps what one has loaded
 * out of the others.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyView } from './lazy_view';

// The view's code arrives once; until then the placeholder shows, and afterwards every mount draws
// the view at once. A failed load fails the render and the next mount asks again.

function Loaded({ name }: { name: string }) {
  return <Text>loaded {name}</Text>;
}

/**
 * Catches the render error of a failed load and shows its message as text, which lets a test wait
 * for the failure like any other content.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  override state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed != null ? <Text>failed: {this.state.failed}</Text> : this.props.children;
  }
}

const placeholder = ({ name }: { name: string }) => <Text>waiting {name}</Text>;

test('the placeholder with the same props, then the view; a later mount draws the view at once', async () => {
  let loads = 0;
  const View = lazyView(async () => {
    loads++;
    return Loaded;
  }, placeholder);
  const first = render(<View name="a" />);
  expect(screen.getByText('waiting a')).toBeTruthy();
  expect(await screen.findByText('loaded a')).toBeTruthy();
  first.unmount();

  render(<View name="b" />);
  // `getByText` doesn't wait, unlike `findByText` above, so this passes only if the second mount
  // draws the view in its first render.
  expect(screen.getByText('loaded b')).toBeTruthy();
  expect(loads).toBe(1);
});

test('a failed load fails the render; the next mount loads again', async () => {
  let attempt = 0;
  const View = lazyView(async () => {
    attempt++;
    // Only the first attempt fails, so the same lazy view can show both the failure and the
    // recovery.
    if (attempt === 1) throw new Error('chunk refused');
    return Loaded;
  }, placeholder);
  // React reports errors caught by a boundary through `console.error`; muting it keeps the
  // expected failure out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failed = render(
    <Boundary>
      <View name="a" />
    </Boundary>,
  );
  expect(await screen.findByText('failed: chunk refused')).toBeTruthy();
  quiet.mockRestore();
  failed.unmount();

  render(<View name="b" />);
  expect(await screen.findByText('loaded b')).toBeTruthy();
  // Exactly two: the failed load isn't remembered, and the second mount asks just once.
  expect(attempt).toBe(2);
});

test('code already here by another way draws at the first mount, without asking to load', () => {
  let loads = 0;
  // The third argument returns the component synchronously, so the first render already has it and
  // the loader stays uncalled.
  const View = lazyView(
    async () => {
      loads++;
      return Loaded;
    },
    placeholder,
    () => Loaded,
  );
  render(<View name="a" />);
  expect(screen.getByText('loaded a')).toBeTruthy();
  expect(screen.queryByText('waiting a')).toBeNull();
  expect(loads).toBe(0);
});
