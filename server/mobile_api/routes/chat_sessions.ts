// Saved chat sessions, each user's own (token):
//   GET    /api/chat/sessions?userId=&page=1&limit=20   newest first: {sessions, total, page, limit}
//   GET    /api/chat/sessions/:id?userId=               {session_id, ..., messages: [{role, content, timestamp}]}
//   DELETE /api/chat/sessions/:id?userId=               {deleted: true, session_id}
//   POST   /api/chat/analysis   {"message", "query", "userId", "sessionId"?, "symbol"?, "context"}
//          answers the question as the agent does and keeps both messages: {sessionId, session_id, ...}
// Sessions live in ctx.users, so one user's are never found by another (404 "Session not found").
// A "userId" that is not the signed-in user's is refused with 403.

import { randomUUID } from 'node:crypto';

import type { Context } from 'hono';

import { planChatReply, sessionTitle, type ChatTurn } from '../../data/chat_replies';
import { failureEnvelope, successEnvelope } from '../../envelope';
import { signedIn, signedInUser } from '../../require_user';
import type { ServerContext, StandInApp, StandInEnv } from '../../server_context';
import type { StoredRow, UserTable } from '../../user_store';
import { normalizeSymbol, notFound, readLimit, readObjectBody, validationFailure } from '../db_helpers';
import { userPortfolios } from './portfolios';

/** Bounds on what one user can pile up in memory. */
export const MAX_SESSIONS_PER_USER = 100;
export const MAX_MESSAGES_PER_SESSION = 200;
const MAX_MESSAGE_LENGTH = 2000;
const MAX_PAGE = 10_000;
const SESSION_ID = /^[A-Za-z0-9_.:-]{1,128}$/;

export interface StoredChatMessage {
  readonly role: 'user' | 'assistant';
  /** A user's text, or the assistant's answer as {"content", "tools", "route"}. */
  readonly content: unknown;
  readonly timestamp: string;
}

export interface StoredChatSession {
  session_id: string;
  title: string;
  symbol: string | null;
  created_at: string;
  updated_at: string;
  messages: StoredChatMessage[];
}

type Row = StoredRow<StoredChatSession>;

export function chatSessions(ctx: ServerContext, userId: string): UserTable<StoredChatSession> {
  return ctx.users.table<StoredChatSession>(userId, 'chat_sessions');
}

type Owner = { ok: true; userId: string } | { ok: false; response: Response };

/** The signed-in user, who must be the one a "userId" query or field names, if any. */
function owner(c: Context<StandInEnv>, claimed: unknown): Owner {
  const userId = signedInUser(c);
  if (claimed != null && claimed !== '' && claimed !== userId) {
    return { ok: false, response: c.json(failureEnvelope('userId does not match the signed-in user'), 403) };
  }
  return { ok: true, userId };
}

function summary(row: Row): Record<string, unknown> {
  return {
    session_id: row.session_id,
    title: row.title,
    symbol: row.symbol,
    created_at: row.created_at,
    updated_at: row.updated_at,
    message_count: row.messages.length,
  };
}

/** The text of a stored message, for the agent's view of the conversation so far. */
function turnOf(message: StoredChatMessage): ChatTurn {
  const content = message.content;
  const text =
    typeof content === 'string'
      ? content
      : content !== null &&
          typeof content === 'object' &&
          typeof (content as { content?: unknown }).content === 'string'
        ? (content as { content: string }).content
        : '';
  return { role: message.role, content: text };
}

export function register(app: StandInApp, ctx: ServerContext): void {
  const now = () => ctx.clock.now();
  const signedInOnly = signedIn(ctx);

  app.get('/api/chat/sessions', signedInOnly, (c) => {
    const user = owner(c, c.req.query('userId'));
    if (!user.ok) return user.response;
    const pageText = c.req.query('page') ?? '1';
    if (!/^\d{1,5}$/.test(pageText) || Number(pageText) < 1 || Number(pageText) > MAX_PAGE) {
      return c.json(failureEnvelope(`page must be a whole number from 1 to ${MAX_PAGE}`), 400);
    }
    const limit = readLimit(c, 20, 100);
    if (!limit.ok) return limit.response;
    const page = Number(pageText);
    // Rows move to the end when a turn is saved, so the newest activity is last.
    const newestFirst = [...chatSessions(ctx, user.userId).rows].reverse();
    const sessions = newestFirst.slice((page - 1) * limit.limit, page * limit.limit).map(summary);
    return c.json(successEnvelope({ sessions, total: newestFirst.length, page, limit: limit.limit }));
  });

  app.get('/api/chat/sessions/:id', signedInOnly, (c) => {
    const user = owner(c, c.req.query('userId'));
    if (!user.ok) return user.response;
    const row = chatSessions(ctx, user.userId).find(c.req.param('id'));
    if (row == null) return notFound(c, 'Session not found');
    return c.json(successEnvelope({ ...summary(row), user_id: user.userId, messages: row.messages }));
  });

  app.delete('/api/chat/sessions/:id', signedInOnly, (c) => {
    const user = owner(c, c.req.query('userId'));
    if (!user.ok) return user.response;
    const id = c.req.param('id');
    if (!chatSessions(ctx, user.userId).remove(id)) return notFound(c, 'Session not found');
    return c.json(successEnvelope({ deleted: true, session_id: id }));
  });

  // Sign-in first, so a guest learns nothing about what a body should hold.
  app.post('/api/chat/analysis', signedInOnly, async (c) => {
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    const { message, query, userId, sessionId, symbol, context } = body.value;
    if (userId != null && typeof userId !== 'string') return validationFailure(c, 'userId must be a text');
    const user = owner(c, userId);
    if (!user.ok) return user.response;
    if (typeof message !== 'string' || message.trim() === '' || message.length > MAX_MESSAGE_LENGTH) {
      return validationFailure(c, `message must be a text of 1 to ${MAX_MESSAGE_LENGTH} characters`);
    }
    if (query != null && typeof query !== 'string') return validationFailure(c, 'query must be a text');
    if (sessionId != null && (typeof sessionId !== 'string' || !SESSION_ID.test(sessionId))) {
      return validationFailure(c, 'sessionId must be a session id of letters, digits and _.:-');
    }
    const stock = symbol == null ? null : normalizeSymbol(symbol);
    if (symbol != null && stock == null) return validationFailure(c, 'symbol must be a stock symbol');
    if (context != null && (typeof context !== 'object' || Array.isArray(context))) {
      return validationFailure(c, 'context must be an object');
    }

    const table = chatSessions(ctx, user.userId);
    const stamp = now().toISOString();
    // The stream names the session before the first save; a save under a new id starts it.
    const id = (sessionId as string | null | undefined) ?? `chat_${randomUUID().replace(/-/g, '')}`;
    let row = table.find(id);
    if (row == null) {
      if (table.rows.length >= MAX_SESSIONS_PER_USER) table.rows.shift();
      row = table.insert({
        id,
        session_id: id,
        title: sessionTitle(message),
        symbol: stock,
        created_at: stamp,
        updated_at: stamp,
        messages: [],
      });
    }
    const reply = planChatReply(
      { query: message, symbol: stock ?? row.symbol, history: row.messages.map(turnOf) },
      { now: now(), portfolios: userPortfolios(ctx, user.userId).rows },
    );
    row.messages.push(
      { role: 'user', content: message.trim(), timestamp: stamp },
      {
        role: 'assistant',
        content: {
          content: reply.text,
          tools: reply.tools.map((tool) => tool.name),
          route: reply.route,
          ...(reply.failure ? { error: reply.failure } : {}),
        },
        timestamp: stamp,
      },
    );
    if (row.messages.length > MAX_MESSAGES_PER_SESSION)
      row.messages.splice(0, row.messages.length - MAX_MESSAGES_PER_SESSION);
    row.updated_at = stamp;
    if (row.symbol == null) row.symbol = stock;
    // Most recently used last; the list reads the table backwards.
    table.rows.splice(table.rows.indexOf(row), 1);
    table.rows.push(row);
    return c.json(
      successEnvelope({
        sessionId: row.session_id,
        session_id: row.session_id,
        title: row.title,
        message_count: row.messages.length,
      }),
    );
  });
}
