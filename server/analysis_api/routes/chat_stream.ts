// The chat agent's answer, streamed (no token needed; a token, when sent, must be valid):
//   POST /api/tovin/analysis   {"query", "userId"?, "symbol"?, "session_id"?, "history", "context"}
// The answer is text/event-stream: one JSON event per "data: " line, a blank line after each, and
// "data: [DONE]" at the end. Bad bodies get 400/422 in the JSON envelope before any event.
// Pacing: X-Standin-Chat-Delay-Ms (0-2000) per request, else STANDIN_CHAT_DELAY_MS, else 30 ms
// between text chunks (steps wait a few times that); 0 streams everything at once.

import { randomUUID } from 'node:crypto';

import type { Context } from 'hono';
import { stream } from 'hono/streaming';

import { planChatReply, textChunks, type ChatReply, type ChatTurn } from '../../data/chat_replies';
import { failureEnvelope } from '../../envelope';
import { normalizeSymbol } from '../../mobile_api/db_helpers';
import { userPortfolios } from '../../mobile_api/routes/portfolios';
import { signedInIfToken, userIfSignedIn } from '../../require_user';
import type { ServerContext, StandInApp, StandInEnv } from '../../server_context';

export const CHAT_STREAM_PATH = '/api/tovin/analysis';
export const CHAT_DELAY_HEADER = 'X-Standin-Chat-Delay-Ms';
const DEFAULT_DELAY_MS = 30;
const MAX_DELAY_MS = 2000;

export const MAX_QUERY_LENGTH = 2000;
const MAX_BODY_BYTES = 1024 * 1024;
const MAX_HISTORY_ITEMS = 1000;
/**
 * Anchored at both ends, so the whole id must fit, from 1 to 128 characters. The ids generated
 * below have 37.
 */
const SESSION_ID = /^[A-Za-z0-9_.:-]{1,128}$/;

type ChatEventOut = Record<string, unknown> & { type: string };

/**
 * A body that passed the checks: the query is trimmed, the symbol normalised, and absent optional
 * fields are null.
 */
interface ChatBody {
  readonly query: string;
  readonly symbol: string | null;
  readonly sessionId: string | null;
  readonly history: readonly ChatTurn[];
}

type BodyCheck = { ok: true; body: ChatBody } | { ok: false; status: 400 | 413 | 422; message: string };

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The request as the app builds it; anything else is refused with the reason. */
function readChatBody(text: string): BodyCheck {
  // The limit is in bytes, so the text is measured as UTF-8. This also catches large bodies whose
  // Content-Length was absent or not a number.
  if (Buffer.byteLength(text) > MAX_BODY_BYTES) return { ok: false, status: 413, message: 'Request body is too large' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, status: 400, message: 'Request body is not valid JSON' };
  }
  if (!isObject(value)) return { ok: false, status: 400, message: 'Request body must be a JSON object' };
  const invalid = (message: string): BodyCheck => ({ ok: false, status: 422, message });

  const { query, userId, symbol, session_id: sessionId, history, context } = value;
  if (typeof query !== 'string' || query.trim() === '') return invalid('query must be a non-empty text');
  // The length is taken before trimming, so surrounding blanks count towards the limit.
  if (query.length > MAX_QUERY_LENGTH) return invalid(`query must be at most ${MAX_QUERY_LENGTH} characters`);
  // The user id is checked but not returned: whose portfolios are read depends on the session, not
  // on the body.
  if (userId != null && (typeof userId !== 'string' || userId.length > 128)) return invalid('userId must be a text');
  const stock = symbol == null ? null : normalizeSymbol(symbol);
  // An absent or null symbol is fine; one that was given but could not be normalised is refused
  // rather than dropped.
  if (symbol != null && stock == null) return invalid('symbol must be a stock symbol');
  if (sessionId != null && (typeof sessionId !== 'string' || !SESSION_ID.test(sessionId))) {
    return invalid('session_id must be a session id of letters, digits and _.:-');
  }
  const turns = history ?? [];
  const turnOk = (item: unknown) =>
    isObject(item) && (item.role === 'user' || item.role === 'assistant') && typeof item.content === 'string';
  if (!Array.isArray(turns) || turns.length > MAX_HISTORY_ITEMS || !turns.every(turnOk)) {
    return invalid('history must be a list of {"role": "user" or "assistant", "content": text}');
  }
  if (context != null && !isObject(context)) return invalid('context must be an object');
  return {
    ok: true,
    body: {
      query: query.trim(),
      symbol: stock,
      sessionId: (sessionId as string | undefined | null) ?? null,
      history: turns as ChatTurn[],
    },
  };
}

function delayOf(c: Context<StandInEnv>): number {
  const text = c.req.header(CHAT_DELAY_HEADER) ?? process.env.STANDIN_CHAT_DELAY_MS;
  // A blank header counts as given, so it leads to the default and not to the environment
  // variable.
  if (text == null || text.trim() === '') return DEFAULT_DELAY_MS;
  const value = Number(text);
  // 5000 becomes 2000, -5 becomes 0 and 12.6 becomes 13; text such as "abc" is NaN and gives the
  // default.
  return Number.isFinite(value) ? Math.min(MAX_DELAY_MS, Math.max(0, Math.round(value))) : DEFAULT_DELAY_MS;
}

/** Every event of one answer in order, each with the pause to take before it is sent. */
function chatEvents(reply: ChatReply, sessionId: string, delay: number): { wait: number; event: ChatEventOut }[] {
  // With the default 30 ms a step is 120 ms, and one tool takes 120 + 120 + 240 = 480 ms.
  const step = delay * 4;
  const out: { wait: number; event: ChatEventOut }[] = [];
  const add = (wait: number, event: ChatEventOut) => out.push({ wait, event });

  add(0, { type: 'node_start', node: 'router', session_id: sessionId });
  add(step, { type: 'routing', route: reply.route, reasoning: reply.reasoning });
  add(0, { type: 'node_end', node: 'router' });
  if (reply.tools.length > 0) {
    add(0, { type: 'node_start', node: 'tools' });
    for (const tool of reply.tools) {
      add(step, { type: 'tool_use', tool_id: tool.id, tool_name: tool.name, tool_args: tool.args });
      add(step, { type: 'tool_progress', tool_id: tool.id, tool_name: tool.name, content: tool.progress });
      // The result goes out as text: resultText as it stands if there is one, else the result as
      // JSON. The client parses it separately from the event.
      add(step * 2, {
        type: 'tool_result',
        tool_id: tool.id,
        tool_name: tool.name,
        tool_result: tool.resultText ?? JSON.stringify(tool.result),
      });
    }
    add(0, { type: 'node_end', node: 'tools' });
  }
  // A failure ends the list after any tool events, so neither the responder node nor a done event
  // follows.
  if (reply.failure != null) {
    add(step, { type: 'error', error: reply.failure, session_id: sessionId });
    return out;
  }
  add(step, { type: 'node_start', node: 'responder' });
  add(0, { type: 'new_stream', node: 'responder' });
  for (const text of textChunks(reply.text, reply.language)) add(delay, { type: 'chunk', content: text });
  add(0, { type: 'node_end', node: 'responder' });
  add(0, { type: 'prompts', content: reply.prompts });
  add(0, { type: 'done', session_id: sessionId });
  return out;
}

export function register(app: StandInApp, ctx: ServerContext): void {
  // Guests may chat; a token that is sent must still be a live session.
  app.post(CHAT_STREAM_PATH, signedInIfToken(ctx), async (c) => {
    const userId = userIfSignedIn(c);
    // Refuses a large body before reading it. A missing header counts as 0 and an unreadable one
    // is NaN; both go on to the check in readChatBody.
    const length = Number(c.req.header('Content-Length') ?? '0');
    if (Number.isFinite(length) && length > MAX_BODY_BYTES)
      return c.json(failureEnvelope('Request body is too large'), 413);
    const checked = readChatBody(await c.req.text());
    if (!checked.ok) return c.json(failureEnvelope(checked.message), checked.status);
    const { body } = checked;

    // A guest's portfolios are null, which differs from a signed-in user with an empty list.
    const reply = planChatReply(
      { query: body.query, symbol: body.symbol, history: body.history },
      { now: ctx.clock.now(), portfolios: userId == null ? null : userPortfolios(ctx, userId).rows },
    );
    const sessionId = body.sessionId ?? `chat_${randomUUID().replace(/-/g, '')}`;
    // The whole answer is planned before the stream opens, so an exception up to here can still
    // become an ordinary error response.
    const events = chatEvents(reply, sessionId, delayOf(c));

    c.header('Content-Type', 'text/event-stream; charset=utf-8');
    c.header('Cache-Control', 'no-cache');
    // Tells nginx-style proxies not to buffer the response, which would hold the chunks back.
    c.header('X-Accel-Buffering', 'no');
    return stream(c, async (out) => {
      for (const { wait, event } of events) {
        if (wait > 0) await out.sleep(wait);
        // The client went away (or a fault cut the answer): stop writing.
        if (out.aborted) return;
        await out.write(`data: ${JSON.stringify(event)}\n\n`);
      }
      // The end mark follows complete answers only; a failed one stops at its error event.
      if (reply.failure == null && !out.aborted) await out.write('data: [DONE]\n\n');
    });
  });
}
