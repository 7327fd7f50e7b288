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

/** A text or nothing; any other kind makes the event unreadable. */
function optionalText(value: unknown, key: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw kindError(key, 'a string or null', value);
  return value;
}

/** Only a JSON string counts; any other value is no text (a numeric chunk adds nothing). */
function onlyText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function textArray(value: readonly unknown[], key: string): string[] {
  return value.map((item) => {
    if (typeof item !== 'string') throw kindError(`${key}[]`, 'a string', item);
    return item;
  });
}

function parsePrompts(type: unknown, content: unknown, prompts: unknown, suggested: unknown): string[] | null {
  if (type === 'prompts' && Array.isArray(content)) return textArray(content, 'content');
  if (Array.isArray(prompts)) return textArray(prompts, 'prompts');
  if (Array.isArray(suggested)) return textArray(suggested, 'suggested_prompts');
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

  // Not frozen, unlike the other models: one is made for every line of a stream, freezing each
  // cost a sixth of the reading time, and the fields are read-only to the compiler anyway.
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
  }

  /**
   * One decoded event object. A text key holding anything but a string or null, or "tool_args"
   * holding anything but an object or null, throws: the whole line is unreadable.
   */
  static fromJson(json: JsonMap): ChatEvent {
    // One pass over the object's few own keys: the events come in many shapes, so a lookup by
    // name for each of the fourteen keys read here would be a slow, megamorphic one.
    let type: unknown, node: unknown, content: unknown, route: unknown, reasoning: unknown;
    let toolId: unknown, toolName: unknown, toolArgs: unknown, toolResult: unknown, error: unknown;
    let prompts: unknown, suggested: unknown;
    for (const key in json) {
      switch (key) {
        case 'type':
          type = json[key];
          break;
        case 'node':
          node = json[key];
          break;
        case 'content':
          content = json[key];
          break;
        case 'route':
          route = json[key];
          break;
        case 'reasoning':
          reasoning = json[key];
          break;
        case 'tool_id':
          toolId = json[key];
          break;
        case 'tool_name':
          toolName = json[key];
          break;
        case 'tool_args':
          toolArgs = json[key];
          break;
        case 'tool_result':
          toolResult = json[key];
          break;
        case 'error':
          error = json[key];
          break;
        case 'prompts':
          prompts = json[key];
          break;
        case 'suggested_prompts':
          suggested = json[key];
          break;
      }
    }
    // Checked in this order, so that a failure always names the same key.
    const typeText = optionalText(type, 'type');
    if (toolArgs != null && !isJsonMap(toolArgs)) throw kindError('tool_args', 'an object or null', toolArgs);
    return new ChatEvent({
      type: (typeText == null ? undefined : eventTypeByWire.get(typeText)) ?? ChatEventType.unknown,
      node: optionalText(node, 'node'),
      content: onlyText(content),
      route: optionalText(route, 'route'),
      reasoning: optionalText(reasoning, 'reasoning'),
      toolId: optionalText(toolId, 'tool_id'),
      toolName: optionalText(toolName, 'tool_name'),
      toolArgs: toolArgs ?? null,
      toolResult: onlyText(toolResult),
      prompts: parsePrompts(type, content, prompts, suggested),
      error: optionalText(error, 'error'),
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
 * Whether a text's first and last characters are visible ASCII, so that trimming would leave it
 * as it is. Lines reach the reader already trimmed by the splitter; this spares trimming twice.
 */
function hasPlainEnds(text: string): boolean {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return first > 0x20 && first < 0x7f && last > 0x20 && last < 0x7f;
}

const OPEN_BRACE = 0x7b;

/**
 * One line of the answer as an event, or null. A "data:" prefix is dropped; blank lines, "[DONE]"
 * and lines that are no JSON object (event names, comments) give nothing, and so does a line that
 * does not read, which is logged by its length only: answers may hold personal data.
 */
export function parseChatLine(rawLine: string): ChatEvent | null {
  let line = hasPlainEnds(rawLine) ? rawLine : rawLine.trim();
  // The end is trimmed already, so only the start of what follows "data:" is left to trim.
  if (line.startsWith('data:')) line = line.slice(5).trimStart();
  // Blank lines and "[DONE]" do not start with a brace either.
  if (line.charCodeAt(0) !== OPEN_BRACE) return null;
  try {
    const value: unknown = JSON.parse(line);
    if (!isJsonMap(value)) throw kindError('line', 'an object', value);
    return ChatEvent.fromJson(value);
  } catch (error) {
    debugLog(`[ChatRepo] Parse error: ${failureName(error)} | line: <${line.length} characters withheld>`);
    return null;
  }
}

/** The server's id of the conversation that an event carries, if any; one of another kind throws. */
export function sessionIdOf(event: ChatEvent): string | null {
  // Two lookups by fixed name: one by a computed key costs more on objects of many shapes.
  const raw = event.rawData;
  const sessionId = raw.session_id;
  if (sessionId != null) return idText(sessionId, 'session_id');
  const other = raw.sessionId;
  return other == null ? null : idText(other, 'sessionId');
}

function idText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw kindError(key, 'a string', value);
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
    const text = this._buffer + this._decoder.decode(block, { stream: true });
    const lines: string[] = [];
    let start = 0;
    for (let end = text.indexOf('\n'); end >= 0; end = text.indexOf('\n', start)) {
      // Half the lines of an event stream are blank: skip those without cutting them out.
      if (end > start) {
        const line = text.slice(start, end);
        const trimmed = hasPlainEnds(line) ? line : line.trim();
        if (trimmed !== '') lines.push(trimmed);
      }
      start = end + 1;
    }
    this._buffer = start > 0 ? text.slice(start) : text;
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
  /** The answer ended (stopped, failed, overtaken or simply over) before this call's result came. */
  interrupted = 'interrupted',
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

  /** The call as an ended answer leaves it: a call still waiting for its result is interrupted. */
  settled(): ToolExecution {
    return this.status === ToolCallStatus.pending ? this.withOutcome({ status: ToolCallStatus.interrupted }) : this;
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
