/*
 * Tests useAsyncValue through a small component that prints the hook's state as text.
 * controlledProvider supplies promises that a test settles by hand, show mounts the component over
 * a jotai store, and invalidate makes the provider read again. Between those steps the tests check
 * what stays on screen while an answer is pending, after a failure and when the provider is
 * swapped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider, type Atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { Text } from 'react-native';

import { invalidate } from '@/core/state/invalidate';
import { ProviderException } from '@/data/providers/provider_exception';

import { useAsyncValue } from './use_async_value';

// A provider whose answers the test hands out one at a time.
function controlledProvider() {
  // Does nothing until the provider is first read, so a provider must be shown before its answer
  // is given.
  let settle: { resolve: (value: string) => void; reject: (error: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const provider = atomWithRefresh(
    () =>
      new Promise<string>((resolve, reject) => {
        // Each read replaces the pair, so resolve and reject settle the latest promise.
        settle = { resolve, reject };
      }),
  );
  return {
    provider,
    // The async act waits for the promise's callbacks and the render they cause, so assertions can
    // follow directly.
    resolve: (value: string) => act(async () => settle.resolve(value)),
    reject: (error: unknown) => act(async () => settle.reject(error)),
  };
}

function Shown({ provider }: { provider: Atom<unknown> }) {
  const { value, error, hasValue, hasError, isLoading } = useAsyncValue(provider);
  const busy = isLoading ? ' (loading)' : '';
  // Checked before the value, because a failed refresh leaves the last value in place beside the
  // error.
  if (hasError) return <Text testID="shown">{`error: ${String(error)}${busy}`}</Text>;
  if (!hasValue) return <Text testID="shown">placeholder</Text>;
  return <Text testID="shown">{`value: ${String(value)}${busy}`}</Text>;
}

/**
 * Passing the store of an earlier view lets a new one find the answers already held there.
 */
function show(provider: Atom<unknown>, store = createStore()) {
  const view = render(
    <Provider store={store}>
      <Shown provider={provider} />
    </Provider>,
  );
  // text is a function so that each call reads the latest render.
  return { store, view, text: () => screen.getByTestId('shown').props.children as string };
}

test('the placeholder only while there is neither value nor error; a refresh keeps the value', async () => {
  const answers = controlledProvider();
  const { store, text } = show(answers.provider);
  expect(text()).toBe('placeholder');

  await answers.resolve('first');
  expect(text()).toBe('value: first');

  // The refresh starts a new promise that is still unsettled, hence the old value together with
  // the loading mark.
  act(() => invalidate(store, answers.provider));
  expect(text()).toBe('value: first (loading)');

  await answers.resolve('second');
  expect(text()).toBe('value: second');
});

test('a failure shows the error in its printed form; a retry keeps it until the value comes', async () => {
  const answers = controlledProvider();
  const { store, text } = show(answers.provider);

  await answers.reject(new ProviderException('Connection timed out'));
  expect(text()).toBe('error: Exception: Connection timed out');

  act(() => invalidate(store, answers.provider));
  expect(text()).toBe('error: Exception: Connection timed out (loading)');

  await answers.resolve('back');
  expect(text()).toBe('value: back');
});

test('a failed refresh shows the error and still holds the last value', async () => {
  const answers = controlledProvider();
  // Shown prints only the error once there is one, so this component records the value and the
  // error flag of every render instead.
  const values: unknown[] = [];
  function Recorder() {
    const state = useAsyncValue(answers.provider);
    values.push([state.value, state.hasError]);
    return null;
  }
  const store = createStore();
  render(
    <Provider store={store}>
      <Recorder />
    </Provider>,
  );
  await answers.resolve('kept');
  act(() => invalidate(store, answers.provider));
  await answers.reject(new Error('down'));
  expect(values.at(-1)).toEqual(['kept', true]);
});

test('a view opened after the answer came shows it at once', async () => {
  const answers = controlledProvider();
  const first = show(answers.provider);
  await answers.resolve('ready');
  first.view.unmount();

  // Nothing is resolved after this mount: the text must come from what the shared store already
  // holds.
  const again = show(answers.provider, first.store);
  expect(again.text()).toBe('value: ready');
});

test("another provider (a family's other key) starts from nothing, not from the last one's value", async () => {
  const one = controlledProvider();
  const two = controlledProvider();
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <Shown provider={one.provider} />
    </Provider>,
  );
  await one.resolve('one');
  expect(screen.getByTestId('shown').props.children).toBe('value: one');

  // The same component stays mounted and only its provider prop changes, so state kept from the
  // first provider would show up here.
  view.rerender(
    <Provider store={store}>
      <Shown provider={two.provider} />
    </Provider>,
  );
  expect(screen.getByTestId('shown').props.children).toBe('placeholder');
  await two.resolve('two');
  expect(screen.getByTestId('shown').props.children).toBe('value: two');
});

// A plain atom has no promise to wait for, so the first render must already carry the value,
// without placeholder or loading mark.
test('a plain provider reads at once and follows its changes', () => {
  const counter = atom(1);
  const { store, text } = show(counter);
  expect(text()).toBe('value: 1');
  act(() => store.set(counter, 2));
  expect(text()).toBe('value: 2');
});
