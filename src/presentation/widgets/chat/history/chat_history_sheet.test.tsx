import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StorageService } from '@/core/storage/storage_service';
import { TestIds } from '@/core/test_ids';
import { chatPreferenceKeys } from '@/data/providers/chat_notifier';
import { chatProvider } from '@/data/providers/chat_providers';
import { chatCredentialsApplied, chatRepositoryProvider } from '@/data/providers/repository_providers';
import { requestsTo, setUpDataTestApps, type DataTestApp } from '@/data/testing/data_test_app';

import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { ChatTestIds } from '../chat_test_ids';
import { openChat, startChatApp } from '../testing/chat_view_test_app';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/in_memory_secure_store'));

// Runs as the file loads, before any test sends a request.
routeViewTestHttpThroughNode();

// The history sheet over the chat, against the stand-in mobile API's stored sessions: a guest's
// hint, the list and its failures, opening a conversation (afresh, the last tap only), deleting.

const { servers, requestLog, fault } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const ids = ChatTestIds.history;

/** A stored conversation of one turn, saved the way a finished turn is. */
async function storedSession(
  app: DataTestApp,
  question: string,
  options: { symbol?: string; sessionId?: string } = {},
) {
  const repository = app.store.get(chatRepositoryProvider);
  // The save waits for the credentials, so that it is not sent ahead of them.
  await chatCredentialsApplied(repository);
  // A given id goes on with that conversation, while null starts a new one whose id comes back.
  // The app must be signed in, because the user is taken to be there.
  const id = await repository.saveSession({
    message: question,
    sessionId: options.sessionId ?? null,
    symbol: options.symbol ?? null,
    userId: app.notifier.state.user!.id,
  });
  // Stops at the set-up, where the cause is plain, instead of at a row missing later on.
  if (id == null) throw new Error('the session was not saved');
  return id;
}

/** The sheet's area laid out as a phone screen, so the sheet gets its height. */
function layOutSheet() {
  // No layout is worked out under Jest, so the size has to be handed in as an event.
  fireEvent(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}

/**
 * The order matters: the press brings up the barrier, the barrier's layout gives the sheet its
 * height, and then the sheet can be waited for.
 */
async function openHistory() {
  await act(async () => {
    fireEvent.press(screen.getByTestId(ChatTestIds.historyButton));
  });
  layOutSheet();
  await screen.findByTestId(ids.sheet, { includeHiddenElements: true });
}

/**
 * Looks the sheet up at each call, so it still works after the sheet was closed and opened again;
 * it throws while there is none.
 */
const sheet = () => within(screen.getByTestId(ids.sheet));
/**
 * Uses the query that returns null, since a `get` would throw on the very absence waited for.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId(ids.sheet)).not.toBeOnTheScreen());
/**
 * Read from the provider, not the screen. One turn counts as two messages, the question and its
 * answer.
 */
const conversation = (app: DataTestApp) => app.store.get(chatProvider).messages.map((message) => message.content);
const toast = () => screen.findByTestId(TestIds.sonnerToast, { includeHiddenElements: true });

/** Taps a stored conversation once the list shows it. */
async function openRow(id: string) {
  // The rows come after the sheet itself, and `press` does not wait: it throws if the row is not
  // there yet.
  await sheet().findByTestId(ids.row(id));
  await press(ids.row(id));
}

/**
 * The async `act` lets promise work and state updates started by the press settle before the test
 * goes on.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
}

test('a guest is shown how to get a history instead of a failure, and no list is asked for', async () => {
  const app = await startChatApp(apps);
  await openChat(app);
  await openHistory();
  expect(sheet().getByText('Chat History')).toBeOnTheScreen();
  expect(sheet().getByTestId(ids.guest)).toBeOnTheScreen();
  expect(screen.queryByText('Failed to load sessions')).not.toBeOnTheScreen();
  // The sheet reads the list's provider for a guest too, so this shows that doing so sends no
  // request.
  expect(requestsTo(requestLog, 'GET', '/api/chat/sessions')).toEqual([]);

  await press(ids.signIn);
  expect(await screen.findByTestId(TestIds.loginDialog, { includeHiddenElements: true })).toBeTruthy();
});

// Two conversations are saved one after the other, and the later one is expected on top.
test("the stored conversations are listed in the server's order; opening one closes the sheet and shows it", async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const older = await storedSession(app, 'What is the market doing today?');
  const newer = await storedSession(app, 'Analyze AAPL', { symbol: 'AAPL' });
  await openChat(app);
  await openHistory();

  // Matches on the prefix of the test id, so an unexpected extra row would show up in the
  // comparison below.
  const rows = await sheet().findAllByTestId(/^chat-history-row-/);
  expect(rows.map((row) => row.props.testID)).toEqual([ids.row(newer), ids.row(older)]);
  const first = within(rows[0]!);
  expect(first.getByText('AAPL')).toBeOnTheScreen();
  expect(first.getByText('Just now')).toBeOnTheScreen();
  // The one saved turn is counted as a question and an answer.
  expect(first.getByText('2 msgs')).toBeOnTheScreen();
  expect(within(rows[1]!).queryByText('AAPL')).not.toBeOnTheScreen();

  await openRow(newer);
  await sheetGone();
  expect(conversation(app)[0]).toBe('Analyze AAPL');
  expect(conversation(app)).toHaveLength(2);
  expect(screen.getByTestId(ChatTestIds.userBubble)).toHaveTextContent('Analyze AAPL');
  expect(screen.getByTestId(ChatTestIds.assistantBubble)).toHaveTextContent(/AAPL/);
  // The opened conversation's id is also kept in the preferences, not just in the provider's
  // state.
  expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBe(newer);
});

test('a conversation opened again is read afresh', async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const id = await storedSession(app, 'Analyze AAPL', { symbol: 'AAPL' });
  await openChat(app);
  await openHistory();
  await openRow(id);
  await sheetGone();
  expect(conversation(app)).toHaveLength(2);

  // Another device goes on with the same conversation.
  await storedSession(app, 'And its DCF value?', { sessionId: id });
  await openHistory();
  await openRow(id);
  await sheetGone();
  // Two turns of two messages each; index 2 is therefore the second question.
  expect(conversation(app)).toHaveLength(4);
  expect(conversation(app)[2]).toBe('And its DCF value?');
  // One request for each opening: the second was not served from what the first had read.
  expect(requestsTo(requestLog, 'GET', `/api/chat/sessions/${id}`)).toHaveLength(2);
});

test('a conversation that fails to load says so and the sheet stays open', async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const id = await storedSession(app, 'Analyze AAPL');
  // Hits the reading of this one conversation, once; the list has another path and still loads.
  await fault({ method: 'GET', path: `/api/chat/sessions/${id}`, kind: 'status', status: 500, times: 1 });
  await openChat(app);
  await openHistory();
  await sheet().findByTestId(ids.row(id));
  await press(ids.row(id));

  expect(await toast()).toHaveTextContent('Failed to open the conversation: Internal Server Error');
  expect(screen.getByTestId(ids.sheet)).toBeOnTheScreen();
  // The row must not stay marked as loading after the failure.
  expect(sheet().queryByTestId(ids.rowLoading)).not.toBeOnTheScreen();
  expect(conversation(app)).toEqual([]);
});

// The answers come in the order of the taps, so a sheet that opened whichever came first would
// show the wrong conversation.
test("only the row tapped last opens, even when an earlier tap's answer comes first", async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const first = await storedSession(app, 'What is the market doing today?');
  const last = await storedSession(app, 'Analyze AAPL');
  // With answers after about 100 and 400 ms, some 300 ms remain between them for the checks that
  // nothing has opened yet.
  await fault({ method: 'GET', path: `/api/chat/sessions/${first}`, kind: 'delay', delayMs: 100, times: 1 });
  await fault({ method: 'GET', path: `/api/chat/sessions/${last}`, kind: 'delay', delayMs: 400, times: 1 });
  await openChat(app);
  await openHistory();
  await sheet().findByTestId(ids.row(first));

  await press(ids.row(first));
  await press(ids.row(last));
  await waitFor(() => expect(requestsTo(requestLog, 'GET', `/api/chat/sessions/${first}`)).toHaveLength(1));
  // The first answer is in; it opened nothing, and the sheet waits for the last tap's.
  expect(screen.getByTestId(ids.sheet)).toBeOnTheScreen();
  expect(conversation(app)).toEqual([]);

  // It is the second answer that closes the sheet.
  await sheetGone();
  expect(conversation(app)[0]).toBe('Analyze AAPL');
  expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBe(last);
});

test('a conversation whose answer comes after the sheet was closed is not opened', async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const id = await storedSession(app, 'Analyze AAPL');
  // The delay leaves time to close the sheet while the answer is still under way.
  await fault({ method: 'GET', path: `/api/chat/sessions/${id}`, kind: 'delay', delayMs: 300, times: 1 });
  await openChat(app);
  await openHistory();
  await openRow(id);
  await act(async () => {
    // Under the sheet for a screen reader, but a finger reaches it.
    fireEvent.press(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }));
  });
  await sheetGone();

  // The request has to be through before the absence of messages means anything.
  await waitFor(() => expect(requestsTo(requestLog, 'GET', `/api/chat/sessions/${id}`)).toHaveLength(1));
  // Gives the app a moment of real time to act on the answer; without it the checks could pass
  // before a late opening had happened.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(conversation(app)).toEqual([]);
  // The greeting shows that the chat is still empty on screen as well.
  expect(screen.getByTestId(ChatTestIds.welcome)).toBeOnTheScreen();
});

test('deleting the conversation on screen starts a new one, and the list is read again without it', async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const kept = await storedSession(app, 'What is the market doing today?');
  const current = await storedSession(app, 'Analyze AAPL');
  await openChat(app);
  await openHistory();
  // Opened first, so that the conversation deleted below is the one on screen.
  await openRow(current);
  await sheetGone();
  expect(conversation(app)).toHaveLength(2);

  await openHistory();
  await sheet().findByTestId(ids.row(current));
  await press(ids.delete(current));
  // The row goes once the delete is through and the list has been read again, hence the wait.
  await waitFor(() => expect(sheet().queryByTestId(ids.row(current))).not.toBeOnTheScreen());
  expect(sheet().getByTestId(ids.row(kept))).toBeOnTheScreen();
  expect(conversation(app)).toEqual([]);
  // The stored id must go along with the messages, or it would still name the deleted
  // conversation.
  expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBeNull();
});

// The counterpart of the test before: the deleted id differs from the open one, so messages and
// stored id both stay.
test('deleting another conversation keeps the one on screen', async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const other = await storedSession(app, 'What is the market doing today?');
  const current = await storedSession(app, 'Analyze AAPL');
  await openChat(app);
  await openHistory();
  await openRow(current);
  await sheetGone();

  await openHistory();
  await sheet().findByTestId(ids.row(other));
  await press(ids.delete(other));
  await waitFor(() => expect(sheet().queryByTestId(ids.row(other))).not.toBeOnTheScreen());
  expect(conversation(app)[0]).toBe('Analyze AAPL');
  expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBe(current);
});

test('a delete without a connection says so and keeps the row', async () => {
  const app = await startChatApp(apps, { signedIn: true });
  const id = await storedSession(app, 'Analyze AAPL');
  // The connection breaks off without a status, which the app words as having no internet.
  await fault({ method: 'DELETE', path: `/api/chat/sessions/${id}`, kind: 'drop', times: 1 });
  await openChat(app);
  await openHistory();
  await sheet().findByTestId(ids.row(id));
  await press(ids.delete(id));
  expect(await toast()).toHaveTextContent('Failed to delete: No internet connection');
  expect(sheet().getByTestId(ids.row(id))).toBeOnTheScreen();
});

test('no stored conversation shows the empty view; a failed list shows the failure, whose retry reads it again', async () => {
  const app = await startChatApp(apps, { signedIn: true });
  // Fails one read only, so the retry gets a real answer; no conversation was stored, and that
  // answer is the empty list.
  await fault({ method: 'GET', path: '/api/chat/sessions', kind: 'status', status: 500, times: 1 });
  await openChat(app);
  await openHistory();
  expect(await sheet().findByText('Failed to load sessions')).toBeOnTheScreen();

  await press(ids.retry);
  expect(await sheet().findByText('No previous conversations')).toBeOnTheScreen();
  // The failed read and the retry, with no further attempt in between.
  expect(requestsTo(requestLog, 'GET', '/api/chat/sessions')).toHaveLength(2);
});
