// The chat sessions the mobile API server keeps for a signed-in user: the list, one row of it,
// one session with its messages. Lenient about missing keys, strict about kinds: a text key must
// hold a text or null and a count an integer or null, else the whole answer fails to read.

import { asJsonMap, kindError, parseIsoDateTime, type JsonMap } from './json_reader';
import { intValue } from './strict_values';

/** The value of the first key that holds one; null when none does. */
function firstOf(map: JsonMap, keys: readonly string[]): { key: string; value: unknown } | null {
  for (const key of keys) {
    const value = map[key];
    if (value != null) return { key, value };
  }
  return null;
}

function textOf(map: JsonMap, ...keys: string[]): string | null {
  const found = firstOf(map, keys);
  if (found == null) return null;
  if (typeof found.value !== 'string') throw kindError(found.key, 'a string or null', found.value);
  return found.value;
}

function intOf(map: JsonMap, fallback: number, ...keys: string[]): number {
  const found = firstOf(map, keys);
  return found == null ? fallback : intValue(found.value, found.key);
}

/** A zone designator: the time was written in universal time (or an offset from it). */
const zoned = /([zZ]|[+-]\d\d(:?\d\d)?)$/;

interface ReadTime {
  readonly time: Date;
  readonly isUtc: boolean;
}

/** An ISO-8601 text as a time; absent or unreadable gives the time of reading. */
function timeOf(text: string | null): ReadTime {
  const parsed = text == null ? null : parseIsoDateTime(text);
  if (parsed == null) return { time: new Date(), isUtc: false };
  return { time: parsed, isUtc: zoned.test(text!.trim()) };
}

function objectsOf(value: unknown, key: string): JsonMap[] {
  if (!Array.isArray(value)) throw kindError(key, 'an array', value);
  return value.map((item, index) => asJsonMap(item, `${key}[${index}]`));
}

export class ChatSessionSummary {
  /** "" when the row has no id. */
  readonly sessionId: string;
  readonly title: string;
  readonly symbol: string | null;
  readonly updatedAt: Date;
  /** The stored time named its zone; the list shows its day in universal time then. */
  readonly updatedAtIsUtc: boolean;
  readonly messageCount: number;

  constructor(fields: {
    sessionId: string;
    title: string;
    symbol: string | null;
    updatedAt: Date;
    updatedAtIsUtc?: boolean;
    messageCount: number;
  }) {
    this.sessionId = fields.sessionId;
    this.title = fields.title;
    this.symbol = fields.symbol;
    this.updatedAt = fields.updatedAt;
    this.updatedAtIsUtc = fields.updatedAtIsUtc ?? false;
    this.messageCount = fields.messageCount;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ChatSessionSummary {
    const json = asJsonMap(value, 'session');
    textOf(json, 'created_at', 'createdAt');
    const updated = timeOf(textOf(json, 'updated_at', 'updatedAt'));
    return new ChatSessionSummary({
      sessionId: textOf(json, 'session_id', 'sessionId') ?? '',
      title: textOf(json, 'title') ?? 'Untitled',
      symbol: textOf(json, 'symbol'),
      updatedAt: updated.time,
      updatedAtIsUtc: updated.isUtc,
      messageCount: intOf(json, 0, 'message_count', 'messageCount'),
    });
  }
}

export class ChatSessionListResponse {
  readonly sessions: readonly ChatSessionSummary[];
  readonly total: number;
  readonly page: number;
  readonly limit: number;

  constructor(fields: { sessions: readonly ChatSessionSummary[]; total: number; page?: number; limit?: number }) {
    this.sessions = fields.sessions;
    this.total = fields.total;
    this.page = fields.page ?? 1;
    this.limit = fields.limit ?? 20;
    Object.freeze(this);
  }

  static readonly empty = new ChatSessionListResponse({ sessions: [], total: 0 });

  static fromJson(value: unknown): ChatSessionListResponse {
    const json = asJsonMap(value, 'session list');
    const found = firstOf(json, ['sessions', 'data']);
    const sessions = found == null ? [] : objectsOf(found.value, found.key).map(ChatSessionSummary.fromJson);
    return new ChatSessionListResponse({
      sessions,
      total: intOf(json, 0, 'total'),
      page: intOf(json, 1, 'page'),
      limit: intOf(json, 20, 'limit'),
    });
  }

  /** A bare list of rows: all of them, on the first page. */
  static fromRows(rows: readonly unknown[]): ChatSessionListResponse {
    const sessions = objectsOf(rows, 'sessions').map(ChatSessionSummary.fromJson);
    return new ChatSessionListResponse({ sessions, total: sessions.length });
  }
}

export class ChatSessionMessage {
  /** "user" when the stored message has none. */
  readonly role: string;
  /** As stored: a text, or an object carrying "content"; null when absent. */
  readonly content: unknown;
  readonly timestamp: Date;

  constructor(fields: { role: string; content: unknown; timestamp: Date }) {
    this.role = fields.role;
    this.content = fields.content ?? null;
    this.timestamp = fields.timestamp;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ChatSessionMessage {
    const json = asJsonMap(value, 'message');
    return new ChatSessionMessage({
      role: textOf(json, 'role') ?? 'user',
      content: json.content,
      timestamp: timeOf(textOf(json, 'timestamp', 'created_at')).time,
    });
  }
}

export class ChatSessionDetail {
  /** "" when the answer has no id. */
  readonly sessionId: string;
  readonly messages: readonly ChatSessionMessage[];

  constructor(fields: { sessionId: string; messages: readonly ChatSessionMessage[] }) {
    this.sessionId = fields.sessionId;
    this.messages = fields.messages;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ChatSessionDetail {
    const json = asJsonMap(value, 'session');
    for (const keys of [
      ['user_id', 'userId'],
      ['title'],
      ['symbol'],
      ['created_at', 'createdAt'],
      ['updated_at', 'updatedAt'],
    ]) {
      textOf(json, ...keys);
    }
    const messages = json.messages == null ? [] : objectsOf(json.messages, 'messages').map(ChatSessionMessage.fromJson);
    return new ChatSessionDetail({ sessionId: textOf(json, 'session_id', 'sessionId') ?? '', messages });
  }
}
