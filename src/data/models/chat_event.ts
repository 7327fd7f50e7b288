// The agent stream's wire format: the request of one turn, the events of its answer, how the
// answer's bytes are cut into lines and each line read into an event, and the tool calls that the
// events describe.

import { debugLog } from '@/core/logging/debug_log';

import { isJsonMap, JsonReadError, kindError, type JsonMap } from './json_reader';

// ---- the request ----------------------------------------------------------------------------

export type ChatRole = 'user' | 'assistant';

export interface ChatHistoryItem {
  readonly role: ChatRole;
  readonly content: string;
}

export interface ChatRequestFields {
  readonly query: string;
  readonly userId?: string | null;
  readonly symbol?: string | null;
  readonly sessionId?: string | null;
  readonly history: readonly ChatHistoryItem[];
}

export class ChatRequest {
  readonly query: string;
  readonly userId: string | null;
  readonly symbol: string | null;
  readonly sessionId: string | null;
  readonly history: readonly ChatHistoryItem[];
  /** Always empty; the server takes it as a place for later extensions. */
  readonly context: JsonMap = {};

  constructor(fields: ChatRequestFields) {
    this.query = fields.query;
    this.userId = fields.userId ?? null;
    this.symbol = fields.symbol ?? null;
    this.sessionId = fields.sessionId ?? null;
    this.history = fields.history;
    Object.freeze(this);
  }

  /** Keys in wire order; the optional ones only when present. The body mixes "userId" and "session_id". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { query: this.query };
    if (this.userId != null) json.userId = this.userId;
    if (this.symbol != null) json.symbol = this.symbol;
    if (this.sessionId != null) json.session_id = this.sessionId;
    json.history = this.history.map((item) => ({ role: item.role, content: item.content }));
    json.context = {};
    return json;
  }
}

// ---- events ---------------------------------------------------------------------------------

export enum ChatEventType {
  nodeStart = 'nodeStart',
  nodeEnd = 'nodeEnd',
  routing = 'routing',
  toolUse = 'toolUse',
  toolResult = 'toolResult',
  newStream = 'newStream',
  chunk = 'chunk',
  prompts = 'prompts',
  error = 'error',
  unknown = 'unknown',
}

const eventTypeByWire: ReadonlyMap<string, ChatEventType> = new Map([
  ['node_start', ChatEventType.nodeStart],
  ['node_end', ChatEventType.nodeEnd],
  ['routing', ChatEventType.routing],
  ['tool_use', ChatEventType.toolUse],
  ['tool_result', ChatEventType.toolResult],
  ['new_stream', ChatEventType.newStream],
  ['chunk', ChatEventType.chunk],
  ['prompts', ChatEventType.prompts],
  ['error', ChatEventType.error],
]);

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw kindError(key, 'String?', value);
  return value;
}

/** Only a JSON string counts; any other value is no text (a numeric chunk adds nothing). */
function onlyText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function textArray(value: readonly unknown[], key: string): string[] {
  return value.map((item) => {
    if (typeof item !== 'string') throw kindError(`${key}[]`, 'String', item);
    return item;
  });
}

function parsePrompts(map: JsonMap): string[] | null {
  if (map.type === 'prompts' && Array.isArray(map.content)) return textArray(map.content, 'content');
  if (Array.isArray(map.prompts)) return textArray(map.prompts, 'prompts');
  if (Array.isArray(map.suggested_prompts)) return textArray(map.suggested_prompts, 'suggested_prompts');
  return null;
}

export interface ChatEventFields {
  readonly type: ChatEventType;
  readonly node?: string | null;
  readonly content?: string | null;
  readonly route?: string | null;
  readonly reasoning?: string | null;
  readonly toolId?: string | null;
  readonly toolName?: string | null;
  readonly toolArgs?: JsonMap | null;
  readonly toolResult?: string | null;
  readonly prompts?: readonly string[] | null;
  readonly error?: string | null;
  readonly rawData?: JsonMap;
}

export class ChatEvent {
  readonly type: ChatEventType;
  readonly node: string | null;
  readonly content: string | null;
  readonly route: string | null;
  readonly reasoning: string | null;
  readonly toolId: string | null;
  readonly toolName: string | null;
  readonly toolArgs: JsonMap | null;
  /** The tool's result as JSON text. */
  readonly toolResult: string | null;
  readonly prompts: readonly string[] | null;
  readonly error: string | null;
  /** The whole decoded event object. */
  readonly rawData: JsonMap;

  constructor(fields: ChatEventFields) {
    this.type = fields.type;
    this.node = fields.node ?? null;
    this.content = fields.content ?? null;
    this.route = fields.route ?? null;
    this.reasoning = fields.reasoning ?? null;
    this.toolId = fields.toolId ?? null;
    this.toolName = fields.toolName ?? null;
    this.toolArgs = fields.toolArgs ?? null;
    this.toolResult = fields.toolResult ?? null;
    this.prompts = fields.prompts ?? null;
    this.error = fields.error ?? null;
    this.rawData = fields.rawData ?? {};
    Object.freeze(this);
  }

  /**
   * One decoded event object. A text key holding anything but a string or null, or "tool_args"
   * holding anything but an object or null, throws: the whole line is unreadable.
   */
  static fromJson(json: JsonMap): ChatEvent {
    const typeText = optionalText(json, 'type');
    const toolArgs = json.tool_args;
    if (toolArgs != null && !isJsonMap(toolArgs)) throw kindError('tool_args', 'Map<String, dynamic>?', toolArgs);
    return new ChatEvent({
      type: (typeText == null ? undefined : eventTypeByWire.get(typeText)) ?? ChatEventType.unknown,
      node: optionalText(json, 'node'),
      content: onlyText(json, 'content'),
      route: optionalText(json, 'route'),
      reasoning: optionalText(json, 'reasoning'),
      toolId: optionalText(json, 'tool_id'),
      toolName: optionalText(json, 'tool_name'),
      toolArgs: toolArgs ?? null,
      toolResult: onlyText(json, 'tool_result'),
      prompts: parsePrompts(json),
      error: optionalText(json, 'error'),
      rawData: json,
    });
  }

  /** The event that ends a failed stream: the text to show and nothing else. */
  static failed(text: string): ChatEvent {
    return new ChatEvent({ type: ChatEventType.error, error: text });
  }

  /** Said before the repository tries again; `attempt` counts from 0, so it is 1 or 2. */
  static reconnecting(attempt: number): ChatEvent {
    return new ChatEvent({ type: ChatEventType.unknown, rawData: { _status: 'reconnecting', attempt } });
  }

  /** Whether this is the repository's notice that the answer starts over. */
  get isReconnectNotice(): boolean {
    return this.type === ChatEventType.unknown && this.rawData._status === 'reconnecting';
  }

  toString(): string {
    return `ChatEvent(${this.type}, content: ${this.content})`;
  }
}

// ---- lines ----------------------------------------------------------------------------------

/** What a parse failure may show in the log: never the answer's own text. */
function failureName(error: unknown): string {
  if (error instanceof JsonReadError) return error.message;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/**
 * One line of the answer as an event, or null. A "data:" prefix is dropped; blank lines, "[DONE]"
 * and lines that are no JSON object (event names, comments) give nothing, and so does a line that
 * does not read, which is logged by its length only: answers may hold personal data.
 */
export function parseChatLine(rawLine: string): ChatEvent | null {
  let line = rawLine.trim();
  if (line.startsWith('data:')) line = line.slice(5).trim();
  if (line === '' || line === '[DONE]' || !line.startsWith('{')) return null;
  try {
    const value: unknown = JSON.parse(line);
    if (!isJsonMap(value)) throw kindError('line', 'Map<String, dynamic>', value);
    return ChatEvent.fromJson(value);
  } catch (error) {
    debugLog(`[ChatRepo] Parse error: ${failureName(error)} | line: <${line.length} characters withheld>`);
    return null;
  }
}

/** The server's id of the conversation that an event carries, if any; one of another kind throws. */
export function sessionIdOf(event: ChatEvent): string | null {
  const raw = event.rawData;
  const key = raw.session_id != null ? 'session_id' : 'sessionId';
  const value = raw[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw kindError(key, 'String', value);
  return value;
}

/**
 * Cuts the answer's bytes into trimmed, non-empty lines. UTF-8 is decoded strictly (a malformed
 * sequence throws), and a character split between two blocks is carried over to the next.
 */
export class ChatLineSplitter {
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });
  private _buffer = '';

  /** The lines completed by this block, each ended by a line feed. */
  push(block: Uint8Array): string[] {
    this._buffer += this._decoder.decode(block, { stream: true });
    const lines: string[] = [];
    let start = 0;
    for (let end = this._buffer.indexOf('\n'); end >= 0; end = this._buffer.indexOf('\n', start)) {
      const line = this._buffer.slice(start, end).trim();
      if (line !== '') lines.push(line);
      start = end + 1;
    }
    if (start > 0) this._buffer = this._buffer.slice(start);
    return lines;
  }

  /** What is left after the body ended, as one last line, or null. */
  finish(): string | null {
    this._buffer += this._decoder.decode();
    const rest = this._buffer.trim();
    this._buffer = '';
    return rest === '' ? null : rest;
  }
}

// ---- tool calls -----------------------------------------------------------------------------

export enum ToolCallStatus {
  pending = 'pending',
  completed = 'completed',
  error = 'error',
}

export interface ToolExecutionFields {
  readonly id: string;
  readonly name: string;
  readonly args?: JsonMap | null;
  readonly result?: unknown;
  readonly status?: ToolCallStatus;
  readonly error?: string | null;
}

/** One tool call of the agent within a turn. */
export class ToolExecution {
  readonly id: string;
  readonly name: string;
  readonly args: JsonMap | null;
  /** The decoded result (object, array, number, text); null until one arrives. */
  readonly result: unknown;
  readonly status: ToolCallStatus;
  readonly error: string | null;

  constructor(fields: ToolExecutionFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.args = fields.args ?? null;
    this.result = fields.result ?? null;
    this.status = fields.status ?? ToolCallStatus.pending;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** The call once its result arrived; a result or error that is none keeps the old one. */
  withOutcome(outcome: { result?: unknown; status: ToolCallStatus; error?: string | null }): ToolExecution {
    return new ToolExecution({
      id: this.id,
      name: this.name,
      args: this.args,
      result: outcome.result ?? this.result,
      status: outcome.status,
      error: outcome.error ?? this.error,
    });
  }
}
