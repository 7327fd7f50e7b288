// The chat as the chat views draw it: the conversation, the running turn and the agent's phase.
// States are replaced whole; a copy clears the error and the phase detail unless it sets them.

import { asJsonMap, kindError, parseIsoDateTime } from './json_reader';
import type { ToolExecution } from './chat_event';

export interface ChatMessageFields {
  readonly id: string;
  readonly content: string;
  readonly isUser: boolean;
  readonly timestamp: Date;
  readonly toolExecutions?: readonly ToolExecution[] | null;
}

export class ChatMessage {
  /** Milliseconds of its creation followed by "_u" (the user's) or "_a" (the agent's). */
  readonly id: string;
  readonly content: string;
  readonly isUser: boolean;
  readonly timestamp: Date;
  /** The tool calls of an answer's turn; null when it had none. Never stored. */
  readonly toolExecutions: readonly ToolExecution[] | null;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.content = fields.content;
    this.isUser = fields.isUser;
    this.timestamp = fields.timestamp;
    this.toolExecutions = fields.toolExecutions ?? null;
    Object.freeze(this);
  }

  toJson(): { id: string; content: string; isUser: boolean; timestamp: string } {
    return { id: this.id, content: this.content, isUser: this.isUser, timestamp: this.timestamp.toISOString() };
  }

  /** A stored message; every key is required with its own kind, or the reading fails. */
  static fromJson(value: unknown): ChatMessage {
    const json = asJsonMap(value, 'message');
    const { id, content, isUser, timestamp } = json;
    if (typeof id !== 'string') throw kindError('id', 'a string', id);
    if (typeof content !== 'string') throw kindError('content', 'a string', content);
    if (typeof isUser !== 'boolean') throw kindError('isUser', 'true or false', isUser);
    if (typeof timestamp !== 'string') throw kindError('timestamp', 'a string', timestamp);
    const time = parseIsoDateTime(timestamp);
    if (time == null) throw kindError('timestamp', 'a date', timestamp);
    return new ChatMessage({ id, content, isUser, timestamp: time });
  }
}

export enum AgentPhase {
  idle = 'idle',
  routing = 'routing',
  thinking = 'thinking',
  toolCalling = 'toolCalling',
  streaming = 'streaming',
}

export interface ChatStateFields {
  readonly messages?: readonly ChatMessage[];
  readonly isLoading?: boolean;
  readonly error?: string | null;
  readonly currentStreamContent?: string;
  readonly suggestedPrompts?: readonly string[];
  readonly currentToolExecutions?: readonly ToolExecution[];
  readonly agentPhase?: AgentPhase;
  readonly agentPhaseDetail?: string | null;
}

export class ChatState {
  /** The conversation, oldest first. */
  readonly messages: readonly ChatMessage[];
  /** A turn is running. */
  readonly isLoading: boolean;
  /** The text of the last failed turn. */
  readonly error: string | null;
  /** The answer streamed so far in the running turn. */
  readonly currentStreamContent: string;
  readonly suggestedPrompts: readonly string[];
  /** The tool calls of the running (or last) turn, in the order they began. */
  readonly currentToolExecutions: readonly ToolExecution[];
  readonly agentPhase: AgentPhase;
  /** The step, route or tool name of the phase. */
  readonly agentPhaseDetail: string | null;

  constructor(fields: ChatStateFields = {}) {
    this.messages = fields.messages ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.currentStreamContent = fields.currentStreamContent ?? '';
    this.suggestedPrompts = fields.suggestedPrompts ?? [];
    this.currentToolExecutions = fields.currentToolExecutions ?? [];
    this.agentPhase = fields.agentPhase ?? AgentPhase.idle;
    this.agentPhaseDetail = fields.agentPhaseDetail ?? null;
    Object.freeze(this);
  }

  static readonly initial = new ChatState();

  /** Replaces the fields given; `error` and `agentPhaseDetail` become none unless given. */
  copyWith(changes: ChatStateFields): ChatState {
    return new ChatState({
      messages: changes.messages ?? this.messages,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? null,
      currentStreamContent: changes.currentStreamContent ?? this.currentStreamContent,
      suggestedPrompts: changes.suggestedPrompts ?? this.suggestedPrompts,
      currentToolExecutions: changes.currentToolExecutions ?? this.currentToolExecutions,
      agentPhase: changes.agentPhase ?? this.agentPhase,
      agentPhaseDetail: changes.agentPhaseDetail ?? null,
    });
  }
}
