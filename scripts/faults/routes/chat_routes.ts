// The chat: the agent stream (analysis server) through the chat's state holder, the save of a
// finished turn, and the stored sessions of the history sheet.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { ChatSessionSummary } from '@/data/models/chat_session_models';
import { chatPreferenceKeys, type ChatNotifier } from '@/data/providers/chat_notifier';
import { chatNotifierProvider, chatSessionDetailProvider, chatSessionsProvider } from '@/data/providers/chat_providers';
import {
  chatCredentialsApplied,
  chatRepositoryProvider,
  chatSessionRepositoryProvider,
} from '@/data/providers/repository_providers';
import { chatSavePath, chatStreamPath } from '@/data/repositories/chat_repository';
import { chatSessionsPath } from '@/data/repositories/chat_session_repository';
import { deleteChatSession } from '@/presentation/widgets/chat/history/delete_chat_session';

import {
  CHAT_STREAM_NO_CONNECTION,
  CHAT_STREAM_TIMED_OUT,
  MOBILE_TABLE,
  UNEXPECTED_FORMAT,
  chatStreamStatusText,
  type FailureTable,
} from '../expected_failures';
import type { FaultColumn } from '../fault_columns';
import type { MatrixApp } from '../matrix_app';
import { debugLineFailure, recordCalls, withDebugLines } from '../observe';
import { providerReadCase } from '../provider_read_case';
import {
  errorOrValue,
  expectationsFrom,
  isLeftOut,
  screenText,
  writesWhenHandled,
  type Expectation,
  type LeftOut,
  type Observed,
  type RouteCase,
} from '../route_case';
import { makeChatSession } from '../user_things';

/**
 * Looked up per app, since each has its own store. The recorded rows need the very instance the
 * app code reads through: recordCalls swaps the method on that one object, so calls on another
 * would leave the record empty.
 */
const sessionRepository = (app: MatrixApp) => app.store.get(chatSessionRepositoryProvider);
const savedTurns = /^\[mobile\] POST \/api\/chat\/analysis /;

// ---- the agent stream ---------------------------------------------------------------------

// The chat takes one send a second; the matrix keeps to that.
const lastSends = new WeakMap<ChatNotifier, number>();
const sendSpacingMs = 1_100;

/**
 * Waits out the rest of the spacing since this notifier's last send: sent at 10 000 and called
 * again at 10 400, it waits 700 ms; a first send does not wait. The time is noted after the wait,
 * so the next gap counts from the actual send.
 */
async function keepSendSpacing(notifier: ChatNotifier): Promise<void> {
  const last = lastSends.get(notifier);
  const wait = last == null ? 0 : last + sendSpacingMs - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  lastSends.set(notifier, Date.now());
}

const errorEvent = (message: string) => ({ type: 'error event', message });

const streamTable: FailureTable = {
  status: (status) => errorEvent(chatStreamStatusText(status)),
  timedOut: errorEvent(CHAT_STREAM_TIMED_OUT),
  noConnection: errorEvent(CHAT_STREAM_NO_CONNECTION),
  // A body without a readable event is a stream that ended without a chunk: an empty answer.
  malformed: null,
  wrongShape: null,
};

/**
 * Without `streamed` the unterminated column would be left out as the same as a plain JSON answer;
 * for an event stream it is a case of its own and is run.
 */
const streamExpect = expectationsFrom(
  streamTable,
  (failure) => (failure == null ? 'answer' : screenText('error: ', failure.message)),
  {
    streamed: true,
  },
);

/**
 * Both unreadable bodies have a null failure in the table, which the screen function alone would
 * turn into 'answer'. Only the screen is replaced here; the failure stays null.
 */
function chatStreamExpect(column: FaultColumn): Expectation | LeftOut {
  const expected = streamExpect(column);
  if (isLeftOut(expected)) return expected;
  const readsNoEvent = column.kind === 'malformed-json' || column.kind === 'wrong-type';
  return readsNoEvent ? { ...expected, screen: 'empty answer' } : expected;
}

const chatStream: RouteCase = {
  route: `POST ${chatStreamPath}`,
  via: 'ChatNotifier.sendMessage (the chat modal; retries a broken connection twice)',
  server: 'analysis',
  method: 'POST',
  signedIn: true,
  slow: true,
  growingKeys: [chatPreferenceKeys.history],
  faultPath: () => chatStreamPath,
  expect: chatStreamExpect,
  // A finished turn is saved on the mobile API; a failed one is not.
  changesData: (_column, succeeds) => succeeds,
  call: async (app): Promise<Observed> => {
    const notifier = app.store.get(chatNotifierProvider);
    await keepSendSpacing(notifier);
    // Counted before the send, because the log may already hold saves from earlier turns: with 3
    // lines there, the wait below is for a fourth.
    const savesBefore = app.stands.lineCount(savedTurns);
    const taken = await notifier.sendMessage('How is NVDA doing today?', { userId: app.userId() });
    // A refused send is given as a failure of its own type, so it cannot be taken for a turn that
    // ended without an answer.
    if (!taken)
      return { failure: { type: 'dropped send', message: 'the chat did not take the question' }, screen: 'dropped' };
    // The state is read only once the notifier is idle; earlier it could still show a turn under
    // way, with neither its error nor its full answer.
    await notifier.whenIdle();
    const { error, messages } = notifier.state;
    // Returns ahead of the wait for the save, as a failed turn sends none and the awaited line
    // would not come.
    if (error != null) return { failure: errorEvent(error), screen: `error: ${error}` };
    // The save of the finished turn goes out without anyone waiting for it.
    await app.stands.waitForLines(savedTurns, savesBefore + 1);
    // The last message tells the cases apart: none, or still the user's question, means no answer
    // arrived; an assistant message with empty content is the empty answer expected for unreadable
    // bodies.
    const answer = messages[messages.length - 1];
    if (answer == null || answer.isUser) return { failure: null, screen: 'no answer' };
    return { failure: null, screen: answer.content === '' ? 'empty answer' : 'answer' };
  },
};

// ---- the save of a finished turn ------------------------------------------------------------

const saveLine = (kind: string, status: string) =>
  ({
    type: 'debug line',
    message: new RegExp(`^\\[ChatRepo\\] saveSession FAILED: ${kind} status=${status} `),
  }) as const;

/**
 * The save reports no error to its caller, so its failures are recognised by the debug line it
 * writes. A 503 has to match "[ChatRepo] saveSession FAILED: badResponse status=503 "; without a
 * response the status is printed as "null".
 */
const saveTable: FailureTable = {
  status: (status) => saveLine('badResponse', String(status)),
  timedOut: saveLine('receiveTimeout', 'null'),
  noConnection: saveLine('connectionError', 'null'),
  malformed: { type: 'debug line', message: /^\[ChatRepo\] saveSession error: / },
  // An answer without an object holding the id is no id, and no failure.
  wrongShape: null,
};

const chatSave: RouteCase = {
  route: `POST ${chatSavePath}`,
  via: 'ChatRepository.saveSession (after a finished turn; never fails, an id or none)',
  server: 'mobile',
  method: 'POST',
  signedIn: true,
  faultPath: () => chatSavePath,
  expect: (column) => {
    const expected = expectationsFrom(saveTable, (failure) => (failure == null ? 'session id' : 'no session id'))(
      column,
    );
    // A wrong-typed answer counts as no failure, which would give 'session id'; the screen is
    // corrected while the failure stays null.
    return !isLeftOut(expected) && column.kind === 'wrong-type' ? { ...expected, screen: 'no session id' } : expected;
  },
  changesData: writesWhenHandled,
  call: async (app): Promise<Observed> => {
    const repository = app.store.get(chatRepositoryProvider);
    await chatCredentialsApplied(repository);
    const { result, lines } = await withDebugLines(() =>
      repository.saveSession({
        message: 'And AAPL?',
        sessionId: app.things().chatSessionId,
        userId: app.userId() ?? '',
      }),
    );
    // The two leads are tried in turn, since an unreadable body is logged under the second one;
    // null when neither line was written. The id is judged separately, so a missing id without a
    // failure stays visible.
    const failure =
      debugLineFailure(lines, '[ChatRepo] saveSession FAILED: ') ??
      debugLineFailure(lines, '[ChatRepo] saveSession error: ');
    return { failure, screen: result == null ? 'no session id' : 'session id' };
  },
};

// ---- the stored sessions --------------------------------------------------------------------

const deleteSession: RouteCase = {
  route: 'DELETE /api/chat/sessions/:id',
  via: 'deleteChatSession (the history sheet)',
  server: 'mobile',
  method: 'DELETE',
  signedIn: true,
  // Worked out from the app's current things, so it follows the new id after renewTarget.
  faultPath: (app) => ApiEndpoints.chatSessionById(app.things().chatSessionId),
  // Any good status is a deletion: the body is not read.
  expect: expectationsFrom({ ...MOBILE_TABLE, wrongShape: null }, (failure) =>
    failure == null ? 'deleted' : screenText('error: ', failure.message),
  ),
  changesData: writesWhenHandled,
  // Replaces only the session id and keeps the other things, because setThings stores the whole
  // object.
  renewTarget: async (app) => app.setThings({ ...app.things(), chatSessionId: await makeChatSession(app) }),
  call: async (app): Promise<Observed> => {
    // Recording starts before the deletion, so that the repository's own failure is seen beside
    // the outcome the sheet gets; the finally block puts the method back even when the deletion
    // throws.
    const record = recordCalls(sessionRepository(app), 'deleteSession');
    try {
      const summary = ChatSessionSummary.fromJson({
        session_id: app.things().chatSessionId,
        title: 'What about TSLA?',
      });
      const outcome = await deleteChatSession(app.store, summary);
      // A null outcome is kept apart from a failed one, whose message becomes the screen text.
      const screen = outcome == null ? 'not sent' : outcome.ok ? 'deleted' : `error: ${outcome.message}`;
      return { failure: record.failure(), screen };
    } finally {
      record.stop();
    }
  },
};

export const chatRoutes: readonly RouteCase[] = [
  chatStream,
  chatSave,
  providerReadCase({
    route: `GET ${chatSessionsPath}`,
    via: 'chatSessionsProvider (the history sheet)',
    faultPath: chatSessionsPath,
    repository: sessionRepository,
    repositoryMethod: 'getSessions',
    provider: () => chatSessionsProvider,
    expect: expectationsFrom(MOBILE_TABLE, errorOrValue),
  }),
  providerReadCase({
    route: 'GET /api/chat/sessions/:id',
    via: 'chatSessionDetailProvider (opening a stored session)',
    faultPath: (app) => ApiEndpoints.chatSessionById(app.things().chatSessionId),
    repository: sessionRepository,
    repositoryMethod: 'getSession',
    // Takes the same session id as the fault path above; with another id the ordered fault would
    // name a path this read does not request.
    provider: (app) => chatSessionDetailProvider(app.things().chatSessionId),
    expect: expectationsFrom({ ...MOBILE_TABLE, wrongShape: UNEXPECTED_FORMAT }, errorOrValue),
  }),
  deleteSession,
];
