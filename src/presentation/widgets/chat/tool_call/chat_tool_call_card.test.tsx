/*
 * Renders the tool call card on its own, inside the app's providers with a new jotai store, and
 * checks what it draws. `call` builds an execution in a chosen status, `show` renders it, and
 * `header` finds the row that is pressed to open the card. The table covers the closed card state
 * by state; the tests after it press the header, leave out the result view, change the tool or the
 * language, and rerender a card as its call completes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { ToolCallStatus, ToolExecution } from '@/data/models/chat_event';
import { AppLocalizationsJa, AppLocalizationsZhTw } from '@/l10n/app_localizations';

import { AppProviders } from '../../../testing/overlay_test_harness';
import { ChatTestIds } from '../chat_test_ids';
import { ChatToolCallCard } from './chat_tool_call_card';
import type { ToolCardLook } from './tool_card_look';

// What a tool call card shows for each state of its call, and when it opens.

const args = { symbol: 'AAPL', period: '1y', limit: 3 };
/**
 * `get_news` is a tool the catalog knows, so the card's label is "Fetching News". The call carries
 * three arguments while the card shows the first two, so a match on the full line "symbol: AAPL,
 * period: 1y" also proves that `limit` was left out.
 */
const call = (status: ToolCallStatus, extra: { result?: unknown; error?: string } = {}) =>
  new ToolExecution({ id: 't1', name: 'get_news', args, status, ...extra });

/**
 * Only an explicit `withResultView: false` drops the view; left out, it counts as true. The card
 * then gets undefined, which it takes as having nothing to open to.
 */
function show(
  execution: ToolExecution,
  turnRunning: boolean,
  options: { withResultView?: boolean; localizations?: AppLocalizationsJa } = {},
) {
  render(
    <AppProviders store={createStore()} localizations={options.localizations}>
      <ChatToolCallCard
        execution={execution}
        turnRunning={turnRunning}
        resultView={options.withResultView === false ? undefined : <Text>the result view</Text>}
      />
    </AppProviders>,
  );
}

/**
 * Looks the row up again at each call, so an assertion after a press or a rerender reads the
 * current props.
 */
const header = () => screen.getByTestId(ChatTestIds.toolCardHeader);

// Columns: case name, call, whether the turn runs, expected look, expected note (null for none),
// and whether the card can open. The two pending rows differ only in the turn flag, which alone
// turns "running" into "interrupted".
test.each<[string, ToolExecution, boolean, ToolCardLook, string | null, boolean]>([
  ['a call still running', call(ToolCallStatus.pending), true, 'running', 'Processing...', false],
  ['a call its stopped answer left pending', call(ToolCallStatus.pending), false, 'interrupted', 'Interrupted', false],
  ['a call marked interrupted', call(ToolCallStatus.interrupted), false, 'interrupted', 'Interrupted', false],
  [
    'a call completed with its result',
    call(ToolCallStatus.completed, { result: { articles: [] } }),
    false,
    'succeeded',
    null,
    true,
  ],
  ['a call completed without a result', call(ToolCallStatus.completed), false, 'noResult', 'No result', false],
  ['a failed call', call(ToolCallStatus.error, { error: 'News service unavailable' }), false, 'failed', null, false],
])('%s', (_case, execution, turnRunning, look, note, opens) => {
  show(execution, turnRunning);
  expect(screen.getByText('Fetching News')).toBeOnTheScreen();
  expect(screen.getByText('symbol: AAPL, period: 1y')).toBeOnTheScreen();
  expect(screen.getByTestId(ChatTestIds.toolCardStatus(look))).toBeOnTheScreen();
  // For the note "Interrupted" this checks that "Processing..." and "No result" are absent; for a
  // null note all three must be.
  for (const other of ['Processing...', 'Interrupted', 'No result'].filter((text) => text !== note)) {
    expect(screen.queryByText(other)).not.toBeOnTheScreen();
  }
  if (note != null) expect(screen.getByText(note)).toBeOnTheScreen();
  // Both are drawn only for a card that can open, and already while it is shut, so their presence
  // tells that it can open, not that it is open.
  expect(screen.queryByTestId(ChatTestIds.toolCardChevron) != null).toBe(opens);
  expect(screen.queryByTestId(ChatTestIds.toolCardResult) != null).toBe(opens);
  if (look === 'failed')
    expect(screen.getByTestId(ChatTestIds.toolCardError)).toHaveTextContent('News service unavailable');
  else expect(screen.queryByTestId(ChatTestIds.toolCardError)).not.toBeOnTheScreen();
  // Only a card that can open is a button.
  expect(screen.queryByRole('button') != null).toBe(opens);
});

test('a completed card opens to its result view and closes again', () => {
  show(call(ToolCallStatus.completed, { result: { articles: [] } }), false);
  // Open or shut is read from the accessibility state, because the card hands its result view to
  // the expanding area in both cases and finding the text would not tell them apart.
  expect(header()).toHaveProp('accessibilityState', { expanded: false });
  act(() => fireEvent.press(header()));
  expect(header()).toHaveProp('accessibilityState', { expanded: true });
  expect(screen.getByText('the result view')).toBeOnTheScreen();
  act(() => fireEvent.press(header()));
  expect(header()).toHaveProp('accessibilityState', { expanded: false });
});

test('without a result view a completed card does not open', () => {
  show(call(ToolCallStatus.completed, { result: { articles: [] } }), false, { withResultView: false });
  // The look stays "succeeded": a missing view takes away the opening, not the success.
  expect(screen.getByTestId(ChatTestIds.toolCardStatus('succeeded'))).toBeOnTheScreen();
  expect(screen.queryByTestId(ChatTestIds.toolCardChevron)).not.toBeOnTheScreen();
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

test('a tool the app does not know goes by its name; no arguments, no argument line', () => {
  show(new ToolExecution({ id: 't2', name: 'lookup_weather', status: ToolCallStatus.pending, args: {} }), true);
  expect(screen.getByText('lookup_weather')).toBeOnTheScreen();
  // An argument line has the form "key: value", so no text with a colon means no line was drawn.
  expect(screen.queryByText(/:/)).not.toBeOnTheScreen();
});

// `%#` puts the row's index in the test name, as the first column is an object and not a readable
// title.
test.each([
  [new AppLocalizationsJa(), 'ニュースを取得中', '処理中…'],
  [new AppLocalizationsZhTw(), '正在擷取新聞', '處理中…'],
])('the label and the note follow the language (%#)', (localizations, label, note) => {
  show(call(ToolCallStatus.pending), true, { localizations });
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText(note)).toBeOnTheScreen();
});

test('a running card that completes in place stops turning and gains its chevron, closed', () => {
  const running = call(ToolCallStatus.pending);
  const view = (execution: ToolExecution, turnRunning: boolean) => (
    <AppProviders store={createStore()}>
      <ChatToolCallCard execution={execution} turnRunning={turnRunning} resultView={<Text>the result view</Text>} />
    </AppProviders>
  );
  const { rerender } = render(view(running, true));
  expect(screen.getByTestId(ChatTestIds.toolCardStatus('running'))).toBeOnTheScreen();
  // `turnRunning` stays true, so the new look comes from the call's new status and result alone.
  // Nothing has been pressed, so the chevron must arrive with the card still shut.
  rerender(view(running.withOutcome({ result: { articles: [] }, status: ToolCallStatus.completed }), true));
  expect(screen.getByTestId(ChatTestIds.toolCardStatus('succeeded'))).toBeOnTheScreen();
  expect(screen.getByTestId(ChatTestIds.toolCardChevron)).toBeOnTheScreen();
  expect(header()).toHaveProp('accessibilityState', { expanded: false });
});
