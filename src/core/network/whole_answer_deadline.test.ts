import { create as createAxios, isAxiosError, type AxiosInstance } from 'axios';

import type { FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { boundWholeAnswer } from './whole_answer_deadline';

const { servers, fault } = setUpStandInServers();

/**
 * Short enough to keep the tests quick; the delayed answers take three times as long, 1200 ms, so
 * the deadline passes well before them.
 */
const timeoutMs = 400;

function bounded(): AxiosInstance {
  // Redirects on, as the app's clients have them: Node's redirect layer is what lets a body stall.
  const instance = createAxios({
    baseURL: servers.mobileUrl,
    timeout: timeoutMs,
    responseType: 'text',
    maxRedirects: 5,
  });
  boundWholeAnswer(instance);
  return instance;
}

/**
 * Turns an expected axios failure into plain code and message. Any other error is thrown on, so a
 * bug in the test cannot pass as a network failure.
 */
async function failureOf(request: Promise<unknown>): Promise<{ code: string | undefined; message: string }> {
  try {
    await request;
  } catch (error) {
    if (isAxiosError(error)) return { code: error.code, message: error.message };
    throw error;
  }
  // Stands outside the try, so the catch above cannot swallow it when a request unexpectedly
  // succeeds.
  throw new Error('the request did not fail');
}

describe('a request held to its time-out from start to the last byte', () => {
  test.each<[string, Omit<FaultOrderInput, 'path'>]>([
    ['an answer whose body stalls after its head', { kind: 'stall', stallAfterBytes: 10 }],
    ['an answer that comes too late', { kind: 'delay', delayMs: timeoutMs * 3 }],
  ])('%s fails as a time-out', async (_name, order) => {
    await fault({ path: '/api/db/signals', ...order });
    // Both cases must give the same code and message, so callers need not know whether the head or
    // the body was late.
    expect(await failureOf(bounded().get('/api/db/signals'))).toEqual({
      code: 'ECONNABORTED',
      message: `timeout of ${timeoutMs}ms exceeded`,
    });
  });

  test('a body cut off by the server is still a lost connection, not a time-out', async () => {
    await fault({ path: '/api/db/signals', kind: 'cut', cutAfterBytes: 10 });
    const failure = await failureOf(bounded().get('/api/db/signals'));
    expect(failure.code).not.toBe('ECONNABORTED');
  });

  test("the caller's own cancel stays a cancel", async () => {
    await fault({ path: '/api/db/signals', kind: 'delay', delayMs: timeoutMs * 3 });
    const caller = new AbortController();
    const request = bounded().get('/api/db/signals', { signal: caller.signal });
    // The answer is held back for 1200 ms, so the request is still open when this abort arrives.
    caller.abort();
    expect((await failureOf(request)).code).toBe('ERR_CANCELED');
  });

  test("a caller's signal shared by many requests keeps no listener of those that ended", async () => {
    const caller = new AbortController();
    // Counts abort listeners added minus those removed. The originals are bound first so the
    // replacements can still pass calls through to the real signal.
    let listening = 0;
    const add = caller.signal.addEventListener.bind(caller.signal);
    const remove = caller.signal.removeEventListener.bind(caller.signal);
    caller.signal.addEventListener = (...args: Parameters<AbortSignal['addEventListener']>) => {
      if (args[0] === 'abort') listening += 1;
      add(...args);
    };
    caller.signal.removeEventListener = (...args: Parameters<AbortSignal['removeEventListener']>) => {
      if (args[0] === 'abort') listening -= 1;
      remove(...args);
    };
    const client = bounded();
    for (let request = 0; request < 5; request++) await client.get('/api/db/signals', { signal: caller.signal });
    // Five successes are followed by one failure, because the listener has to go on both ways out.
    await fault({ path: '/api/db/signals', kind: 'status', status: 500 });
    await failureOf(client.get('/api/db/signals', { signal: caller.signal }));
    expect(listening).toBe(0);
  });

  test('an answer in time is the answer', async () => {
    const answer = await bounded().get<string>('/api/db/signals');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.data)).toMatchObject({ success: true });
  });
});
