/*
 * Runs both servers for real, places fault orders through the control client and checks what a
 * client on the other end receives. A test orders a fault at one server, sends a matching request
 * and then reads the status, the body or the way the connection ended. The servers are shared by
 * the whole file, so orders would carry over from test to test if they were not cleared after each
 * one. A small streamed route is added to the analysis server because /health answers in one short
 * piece.
 */
import { stream } from 'hono/streaming';

import type { AreaModule } from '../server_context';
import { startServers, type RunningServers } from '../start_servers';
import { addFault, clearFaults } from '../testing/control_client';
import { rawRequest } from '../testing/raw_request';
import { splitPoint, unterminatedText } from './stream_faults';

// Imports are evaluated before this line, so the setting only reaches code that reads it later,
// such as startServers in beforeAll.
process.env.STANDIN_QUIET = '1';

/**
 * Plain ASCII on purpose: the tests slice these strings by character and compare them with byte
 * limits. With their line feeds the lines take 36, 31 and 16 bytes, 83 in all.
 */
const NDJSON_LINES = ['{"type":"phase","phase":"thinking"}', '{"type":"text","text":"Hello"}', '{"type":"done"}'];

// A streamed answer written in several pieces, like the chat stream.
const streamingArea: AreaModule = {
  register(app) {
    app.post('/probe/stream', (c) => {
      c.header('Content-Type', 'application/x-ndjson');
      return stream(c, async (out) => {
        for (const line of NDJSON_LINES) {
          await out.write(`${line}\n`);
          // The pause keeps the writes apart, so the body travels as several pieces; the cut and
          // split tests depend on that.
          await out.sleep(20);
        }
      });
    });
  },
};

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, extraAreas: { analysis: [streamingArea] } });
});
afterAll(() => servers.close());
// Both servers need clearing since each keeps its own orders, and an order without "times" would
// fault the requests of the next test.
afterEach(async () => {
  await clearFaults(servers.mobileUrl);
  await clearFaults(servers.analysisUrl);
});

/**
 * A function, because `servers` is assigned in beforeAll, after this line has run.
 */
const health = () => `${servers.mobileUrl}/health`;

describe('fault kinds as a client sees them', () => {
  test('status answers the status with the default failure envelope', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 503 });
    const res = await fetch(health());
    expect(res.status).toBe(503);
    // The order carries no body, so the message is Node's standard text for 503.
    expect(await res.json()).toEqual({ success: false, error: { message: 'Service Unavailable' } });
  });

  test('status answers the given body, with CORS headers so a browser can read it', async () => {
    const body = { success: false, error: { message: 'Rate limited' } };
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 429, body });
    const res = await fetch(health(), { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(429);
    // The fault answers in place of the route, yet the header must still be there: without it a
    // browser hides the status and the body from the page.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual(body);
  });

  test('delay answers normally after at least delayMs', async () => {
    const delayMs = 150;
    await addFault(servers.mobileUrl, { path: '/health', kind: 'delay', delayMs });
    // The clock starts once the order is placed, so only the faulted request is measured.
    const started = performance.now();
    const res = await fetch(health());
    const elapsed = performance.now() - started;
    expect(await res.json()).toEqual({ ok: true });
    // Node timers may fire up to a millisecond early.
    expect(elapsed).toBeGreaterThanOrEqual(delayMs - 1);
  });

  test('malformed-json is a 200 JSON answer that does not parse', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'malformed-json' });
    const res = await fetch(health());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  test.each([
    ['an array by default', undefined, [1, 2, 3]],
    ['the given body', 42, 42],
  ])('wrong-type answers valid JSON of the wrong kind: %s', async (_name, body, expected) => {
    // In the first row `body` is undefined, which makes the layer fall back to its fixed array.
    await addFault(servers.mobileUrl, { path: '/health', kind: 'wrong-type', body });
    const res = await fetch(health());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected);
  });

  test('drop closes the connection without an answer', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'drop' });
    // Read with rawRequest because the test needs to know how the connection ended; fetch would
    // only reject.
    const answer = await rawRequest(health());
    expect(answer.ending).toBe('no-answer');
    expect(answer.status).toBeUndefined();
    expect(answer.errorCode).toBe('ECONNRESET');
  });

  test('cut sends exactly N bytes of the real answer, then the connection ends early', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'cut', cutAfterBytes: 5 });
    const answer = await rawRequest(health());
    expect(answer.status).toBe(200);
    // The real answer is {"ok":true}, 11 bytes long; its first 5 are {"ok" with both quotes.
    expect(answer.body.toString()).toBe('{"ok"');
    expect(answer.ending).toBe('aborted');
  });

  test('cut still reads as incomplete when the whole answer fits in N bytes', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'cut', cutAfterBytes: 1000 });
    const answer = await rawRequest(health());
    expect(answer.body.toString()).toBe('{"ok":true}');
    // All 11 bytes arrive, but the socket is destroyed before the closing chunk of the chunked
    // body. With a content-length the same bytes would pass for a complete answer.
    expect(answer.ending).toBe('aborted');
  });

  test('cut works on a streamed answer: N bytes across its pieces, then closed', async () => {
    const full = NDJSON_LINES.map((line) => `${line}\n`).join('');
    // The limit is 35 + 10 = 45 bytes: the first line, its line feed and 9 bytes of the second
    // line. The count therefore has to run on from one piece to the next.
    const cutAfterBytes = NDJSON_LINES[0]!.length + 10;
    await addFault(servers.analysisUrl, { path: '/probe/stream', kind: 'cut', cutAfterBytes });
    const answer = await rawRequest(`${servers.analysisUrl}/probe/stream`, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(200);
    expect(answer.headers?.['content-type']).toBe('application/x-ndjson');
    expect(answer.body.toString()).toBe(full.slice(0, cutAfterBytes));
    expect(answer.ending).toBe('aborted');
  });

  test('malformed-json sends the given text in place of the fixed one', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'malformed-json', body: '{"data": secret' });
    const res = await fetch(health());
    expect(res.headers.get('content-type')).toContain('application/json');
    // The text goes out as it is. Encoded as JSON it would become a quoted string, which parses.
    expect(await res.text()).toBe('{"data": secret');
  });

  test('stall sends N bytes of the real answer and then holds the connection until the client leaves', async () => {
    await addFault(servers.analysisUrl, { path: '/probe/stream', kind: 'stall', stallAfterBytes: 10 });
    // Lets the test play the client that gives up, which is what ends a stalled answer.
    const leave = new AbortController();
    const res = await fetch(`${servers.analysisUrl}/probe/stream`, {
      method: 'POST',
      body: '{}',
      signal: leave.signal,
    });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    let received = '';
    // The ten bytes may come in more than one read. Any byte beyond them would make the comparison
    // below fail.
    while (received.length < 10) received += new TextDecoder().decode((await reader.read()).value);
    expect(received).toBe(NDJSON_LINES[0]!.slice(0, 10));
    // Nothing more comes: the next read is still open when the client gives up.
    const next = reader.read().then(
      () => 'more',
      () => 'left',
    );
    // Data or a normal end of the body would already have settled the read as 'more'; the abort
    // rejects it, which gives 'left'.
    leave.abort();
    expect(await next).toBe('left');
  });

  test('split sends every piece in two parts that a client reads apart; the bytes are the same', async () => {
    await addFault(servers.analysisUrl, { path: '/probe/stream', kind: 'split' });
    const res = await fetch(`${servers.analysisUrl}/probe/stream`, { method: 'POST', body: '{}' });
    const reader = res.body!.getReader();
    const reads: string[] = [];
    for (let next = await reader.read(); !next.done; next = await reader.read())
      reads.push(Buffer.from(next.value).toString());
    // Checked on the joined text first: splitting may change where the reads fall, but not the
    // bytes.
    expect(reads.join('')).toBe(NDJSON_LINES.map((line) => `${line}\n`).join(''));
    // The client reads lines in parts (a busy machine may join some parts again, never all).
    expect(reads.length).toBeGreaterThan(NDJSON_LINES.length);
    // At least one read has to stop in the middle of a line, the case a line reader must buffer
    // for.
    expect(reads.some((read) => !read.endsWith('\n'))).toBe(true);
  });

  // "股" takes three bytes in UTF-8, at offsets 2 to 4, so a split at 3 leaves an incomplete
  // character at the end of the first part. The ASCII piece has no such character and is halved: 6
  // / 2 = 3.
  test.each<[string, Uint8Array, number]>([
    ['after the lead byte of "股"', new TextEncoder().encode('ab股c'), 3],
    ['halfway through plain ASCII', new TextEncoder().encode('abcdef'), 3],
  ])('the split point falls %s', (_, piece, at) => {
    expect(splitPoint(piece)).toBe(at);
  });

  test('unterminated leaves out the closing "[DONE]" line and the last line feeds', async () => {
    await addFault(servers.analysisUrl, { path: '/probe/stream', kind: 'unterminated' });
    const answer = await rawRequest(`${servers.analysisUrl}/probe/stream`, { method: 'POST', body: '{}' });
    expect(answer.ending).toBe('complete');
    // The probe stream has no "[DONE]" line, so only the final line feed goes: 82 of the 83 bytes
    // remain, and the "done" event stays.
    expect(answer.body.toString()).toBe(NDJSON_LINES.join('\n'));
  });

  // The rows cover the closing line with and without the "data: " prefix, both kinds of line
  // ending, a text with no closing line and one with nothing to remove.
  test.each<[string, string]>([
    ['data: {"a":1}\n\ndata: [DONE]\n\n', 'data: {"a":1}'],
    ['{"a":1}\n{"b":2}\n', '{"a":1}\n{"b":2}'],
    ['{"a":1}\r\n[DONE]\r\n', '{"a":1}'],
    ['only text', 'only text'],
  ])('unterminated text of %j is %j', (text, expected) => {
    expect(unterminatedText(text)).toBe(expected);
  });

  test('delayMs before another kind waits, then applies that kind', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 500, delayMs: 100 });
    const started = performance.now();
    const res = await fetch(health());
    expect(res.status).toBe(500);
    // 99 rather than 100 leaves the same millisecond for early timers as the delay test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(99);
  });
});

describe('which requests an order applies to', () => {
  test('times: applies to that many matching requests, then answers are normal again', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(health())).status);
    // The first two requests use the order up, and the third reaches the route.
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('without times it stays until cleared', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 500 });
    for (let i = 0; i < 3; i++) expect((await fetch(health())).status).toBe(500);
    await clearFaults(servers.mobileUrl);
    expect((await fetch(health())).status).toBe(200);
  });

  test('orders apply oldest first', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 500, times: 1 });
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 502, times: 1 });
    expect((await fetch(health())).status).toBe(500);
    // Both orders match both requests. The 502 shows up only because the first request spent the
    // older order.
    expect((await fetch(health())).status).toBe(502);
  });

  test.each([
    ['exact path', { path: '/health' }, '/health', 'GET', 500],
    ['exact path does not match a longer one', { path: '/heal' }, '/health', 'GET', 200],
    ['prefix', { path: '/hea*' }, '/health', 'GET', 500],
    ['everything', { path: '*' }, '/health', 'GET', 500],
    ['matching method', { path: '/health', method: 'GET' as const }, '/health', 'GET', 500],
    ['other method', { path: '/health', method: 'POST' as const }, '/health', 'GET', 200],
  ])('%s', async (_name, match, path, method, expected) => {
    // Each row expects 500 where the order matches and 200 where the request passes through to the
    // route.
    await addFault(servers.mobileUrl, { ...match, kind: 'status', status: 500 });
    expect((await fetch(`${servers.mobileUrl}${path}`, { method })).status).toBe(expected);
  });

  test('query strings do not change which path matches', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 500 });
    expect((await fetch(`${health()}?symbol=AAPL`)).status).toBe(500);
  });

  // If "*" covered these routes too, a lasting order could no longer be listed or cleared, and the
  // clean-up after this test would fail.
  test('control routes are never faulted, even by "*"', async () => {
    await addFault(servers.mobileUrl, { path: '*', kind: 'drop' });
    const res = await fetch(`${servers.mobileUrl}/__control/faults`);
    expect(res.status).toBe(200);
  });

  test('each server has its own fault table', async () => {
    await addFault(servers.analysisUrl, { path: '/health', kind: 'status', status: 500 });
    expect((await fetch(`${servers.analysisUrl}/health`)).status).toBe(500);
    expect((await fetch(health())).status).toBe(200);
  });

  test('preflight requests pass even when the path is faulted', async () => {
    await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 500 });
    const res = await fetch(health(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    // A browser sends the real request only after a successful preflight, so a faulted one would
    // hide the ordered 500 from the page.
    expect(res.status).toBe(204);
  });
});

describe('fault orders are checked', () => {
  // Each row is one mistake that must be refused at the door. Status 204 is among them because
  // such an answer cannot carry a body, while the status kind sends one.
  test.each([
    ['not an object', [1]],
    ['unknown key', { path: '/health', kind: 'delay', delay: 100 }],
    ['path without slash', { path: 'health', kind: 'drop' }],
    ['unknown kind', { path: '/health', kind: 'explode' }],
    ['unknown method', { path: '/health', kind: 'drop', method: 'FETCH' }],
    ['status kind without status', { path: '/health', kind: 'status' }],
    ['status without a body', { path: '/health', kind: 'status', status: 204 }],
    ['delay without delayMs', { path: '/health', kind: 'delay' }],
    ['negative delay', { path: '/health', kind: 'delay', delayMs: -1 }],
    ['cut without cutAfterBytes', { path: '/health', kind: 'cut' }],
    ['stall without stallAfterBytes', { path: '/health', kind: 'stall' }],
    ['stallAfterBytes on another kind', { path: '/health', kind: 'cut', cutAfterBytes: 1, stallAfterBytes: 1 }],
    ['malformed-json with a body that is no text', { path: '/health', kind: 'malformed-json', body: { a: 1 } }],
    ['times of zero', { path: '/health', kind: 'drop', times: 0 }],
  ])('%s is refused with 400', async (_name, order) => {
    // Posted directly, since the refusal itself is what the test reads.
    const res = await fetch(`${servers.mobileUrl}/__control/faults`, { method: 'POST', body: JSON.stringify(order) });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { success: boolean; error: { message: string } };
    expect(body.success).toBe(false);
    expect(body.error.message).not.toBe('');
  });

  // Kept apart from the table above, where JSON.stringify turns every order into valid JSON.
  test('a body that is not JSON is refused with 400', async () => {
    const res = await fetch(`${servers.mobileUrl}/__control/faults`, { method: 'POST', body: '{kind:' });
    expect(res.status).toBe(400);
  });

  test('an accepted order answers its id and is listed', async () => {
    const res = await fetch(`${servers.mobileUrl}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/health', kind: 'drop', method: 'get', times: 2 }),
    });
    expect(res.status).toBe(201);
    const { id } = (await res.json()) as { id: string };
    const listed = (await (await fetch(`${servers.mobileUrl}/__control/faults`)).json()) as { faults: unknown[] };
    // The method is listed in capitals though it was sent as "get", and `remaining` starts equal
    // to `times`. Comparing the whole list also shows that no order is left from earlier tests.
    expect(listed.faults).toEqual([{ id, path: '/health', kind: 'drop', method: 'GET', times: 2, remaining: 2 }]);
  });
});
