import { atom, type createStore, type PrimitiveAtom } from 'jotai';

import { debugLog } from '@/core/logging/debug_log';
import { StorageService } from '@/core/storage/storage_service';

import { ChatEventType, ChatRequest, ToolCallStatus, ToolExecution, type ChatEvent, type ChatHistoryItem } from '../models/chat_event';
import type { ChatSessionDetail } from '../models/chat_session_models';
import { AgentPhase, ChatMessage, ChatState } from '../models/chat_state';
import { isJsonMap } from '../models/json_reader';
import type { ChatRepository } from '../repositories/chat_repository';
import { chatCredentialsApplied } from './repository_providers';

type Store = ReturnType<typeof createStore>;

export const chatPreferenceKeys = {
  history: 'chat_history',
  sessionId: 'chat_session_id',
} as const;

export const maxQueryLength = 2000;
export const maxStoredMessages = 50;
const minSendIntervalMs = 1000;
const interruptedText = '(Response interrupted)';

/** A query cut to its first 2000 characters, never between the two halves of a surrogate pair. */
export function cutQuery(text: string): string {
  if (text.length <= maxQueryLength) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(maxQueryLength - 1)) ? maxQueryLength - 1 : maxQueryLength;
  return text.slice(0, end);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text of a stored message's content, which servers keep as a text or as {"content": ...}. */
export function extractContent(value: unknown): string {
  if (isJsonMap(value)) return textForm(value.content);
  if (typeof value === 'string') {
    if (!value.startsWith('{')) return value;
    try {
      const decoded: unknown = JSON.parse(value);
      if (isJsonMap(decoded) && 'content' in decoded) {
        if (decoded.content === null) return '';
        if (typeof decoded.content === 'string') return decoded.content;
      }
    } catch {
      // not JSON: the text itself
    }
    return value;
  }
  return textForm(value);
}

function historyOf(messages: readonly ChatMessage[]): ChatHistoryItem[] {
  return messages.map((message) => ({ role: message.isUser ? 'user' : 'assistant', content: message.content }));
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Store writes are never awaited and a failed one changes nothing.
function storeString(key: string, value: string): void {
  try {
    StorageService.setString(key, value).catch(() => undefined);
  } catch {
    // ignored
  }
}

function removeKey(key: string): void {
  try {
    StorageService.remove(key).catch(() => undefined);
  } catch {
    // ignored
  }
}

/** What one turn gathers while its events arrive. */
interface Turn {
  readonly number: number;
  readonly question: ChatMessage;
  tools: ToolExecution[];
  buffer: string;
  prompts: readonly string[];
  cancelled: boolean;
}

export interface ChatNotifierOptions {
  /** The clock of message times and of the one-second send limit. */
  readonly now?: () => Date;
}

/**
 * Holds the whole chat as one immutable state, replaced on every change. A turn streams its
 * answer into the state and ends it as an assistant message; the conversation is kept in the
 * preferences store and each finished turn of a signed-in user is saved on the server.
 *
 * Only the latest turn drives the shared state: a turn overtaken by a newer send only puts its
 * partial answer after its own question, and one overtaken by a new or loaded conversation
 * leaves no trace in it.
 */
export class ChatNotifier {
  /** The state, replaced whole on every change. */
  readonly stateAtom: PrimitiveAtom<ChatState>;

  private readonly _now: () => Date;
  private _lastSendTime: number | null = null;
  private _latestTurn = 0;
  private _running: Turn | null = null;
  /** Counts conversations, so a late save answer cannot name the session of a newer one. */
  private _conversation = 0;

  constructor(
    private readonly _store: Store,
    private readonly _repository: ChatRepository,
    options: ChatNotifierOptions = {},
  ) {
    this._now = options.now ?? (() => new Date());
    this.stateAtom = atom(this._loadHistory());
  }

  get state(): ChatState {
    return this._store.get(this.stateAtom);
  }

  /** Runs one turn; settles when it has ended. Never fails. */
  async sendMessage(text: string, options: { symbol?: string | null; userId?: string | null } = {}): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const now = this._now();
    if (this._lastSendTime != null && now.getTime() - this._lastSendTime < minSendIntervalMs) return;
    this._lastSendTime = now.getTime();

    const query = cutQuery(trimmed);
    const question = new ChatMessage({ id: `${now.getTime()}_u`, content: query, isUser: true, timestamp: now });
    const messages = [...this.state.messages, question];
    this._replace(
      this.state.copyWith({
        messages,
        isLoading: true,
        currentStreamContent: '',
        suggestedPrompts: [],
        currentToolExecutions: [],
        agentPhase: AgentPhase.thinking,
      }),
    );
    const turn: Turn = { number: ++this._latestTurn, question, tools: [], buffer: '', prompts: [], cancelled: false };
    this._running = turn;
    const symbol = options.symbol ?? null;
    const userId = options.userId ?? null;

    try {
      await this._credentialsReady();
      if (!this._isLatest(turn)) {
        this._endOvertaken(turn);
        return;
      }
      if (turn.cancelled) {
        // Stopped before its request went out.
        this._replace(this.state.copyWith({ isLoading: false, error: 'Cancelled', agentPhase: AgentPhase.idle }));
        this._saveHistory();
        return;
      }
      const request = new ChatRequest({
        query,
        userId,
        symbol,
        sessionId: this._repository.sessionId,
        history: historyOf(messages),
      });
      for await (const event of this._repository.analyze(request)) {
        if (!this._isLatest(turn)) {
          this._endOvertaken(turn);
          return;
        }
        if (event.type === ChatEventType.error) {
          this._finalizePartialContent(turn);
          this._replace(this.state.copyWith({ isLoading: false, error: event.error, agentPhase: AgentPhase.idle }));
          this._saveHistory();
          return;
        }
        this._apply(turn, event);
      }
      if (!this._isLatest(turn)) {
        this._endOvertaken(turn);
        return;
      }
      this._finishTurn(turn, { symbol, userId });
    } catch (error) {
      if (!this._isLatest(turn)) {
        this._endOvertaken(turn);
        return;
      }
      this._finalizePartialContent(turn);
      this._replace(this.state.copyWith({ isLoading: false, error: failureText(error), agentPhase: AgentPhase.idle }));
      this._saveHistory();
    } finally {
      if (this._running === turn) this._running = null;
    }
  }

  /** Stops the running turn; what it streamed so far stays in the conversation. */
  cancel(): void {
    if (this._running != null) this._running.cancelled = true;
    this._repository.cancel();
    this._replace(this.state.copyWith({ isLoading: false, agentPhase: AgentPhase.idle }));
  }

  /** Forgets the conversation and the server session; a running turn is stopped and dropped. */
  startNewSession(): void {
    this._leaveConversation();
    this._repository.sessionId = null;
    removeKey(chatPreferenceKeys.sessionId);
    removeKey(chatPreferenceKeys.history);
    this._replace(ChatState.initial);
  }

  /** Makes a stored server session the conversation; a running turn is stopped and dropped. */
  loadSession(detail: ChatSessionDetail): void {
    this._leaveConversation();
    const sessionId = detail.sessionId === '' ? null : detail.sessionId;
    this._repository.sessionId = sessionId;
    if (sessionId == null) removeKey(chatPreferenceKeys.sessionId);
    else storeString(chatPreferenceKeys.sessionId, sessionId);
    const messages = detail.messages.map((stored) => {
      const isUser = stored.role === 'user';
      return new ChatMessage({
        id: `${stored.timestamp.getTime()}_${isUser ? 'u' : 'a'}`,
        content: extractContent(stored.content),
        isUser,
        timestamp: stored.timestamp,
      });
    });
    this._replace(new ChatState({ messages }));
    this._saveHistory();
  }

  /** Dismisses the error of the last turn. */
  clearError(): void {
    if (this.state.error != null) this._replace(this.state.copyWith({}));
  }

  // ---- a turn's events ----------------------------------------------------------------------

  private _apply(turn: Turn, event: ChatEvent): void {
    const state = this.state;
    switch (event.type) {
      case ChatEventType.nodeStart:
        this._replace(state.copyWith({ agentPhase: AgentPhase.thinking, agentPhaseDetail: event.node }));
        return;
      case ChatEventType.nodeEnd:
        if (state.agentPhase !== AgentPhase.streaming) this._replace(state.copyWith({ agentPhase: AgentPhase.thinking }));
        return;
      case ChatEventType.routing:
        this._replace(state.copyWith({ agentPhase: AgentPhase.routing, agentPhaseDetail: event.route ?? event.reasoning }));
        return;
      case ChatEventType.toolUse: {
        if (event.toolId == null || event.toolName == null) return;
        turn.tools.push(new ToolExecution({ id: event.toolId, name: event.toolName, args: event.toolArgs }));
        this._replace(
          state.copyWith({
            currentToolExecutions: [...turn.tools],
            agentPhase: AgentPhase.toolCalling,
            agentPhaseDetail: event.toolName,
          }),
        );
        return;
      }
      case ChatEventType.toolResult: {
        if (event.toolId == null) return;
        const index = turn.tools.findIndex((tool) => tool.id === event.toolId);
        if (index < 0) return;
        turn.tools[index] = turn.tools[index]!.withOutcome(toolOutcome(event));
        this._replace(state.copyWith({ currentToolExecutions: [...turn.tools] }));
        return;
      }
      case ChatEventType.chunk:
        if (event.content == null) return;
        turn.buffer += event.content;
        this._replace(state.copyWith({ currentStreamContent: turn.buffer, agentPhase: AgentPhase.streaming }));
        return;
      case ChatEventType.prompts:
        if (event.prompts == null) return;
        turn.prompts = event.prompts;
        this._replace(state.copyWith({ suggestedPrompts: event.prompts }));
        return;
      case ChatEventType.unknown:
        // The repository asks again from the start: what the failed attempt streamed is replaced.
        if (event.isReconnectNotice) this._restartTurn(turn);
        return;
      default:
        return;
    }
  }

  private _restartTurn(turn: Turn): void {
    if (turn.buffer === '' && turn.tools.length === 0 && turn.prompts.length === 0) return;
    turn.buffer = '';
    turn.tools = [];
    turn.prompts = [];
    this._replace(
      this.state.copyWith({
        currentStreamContent: '',
        currentToolExecutions: [],
        suggestedPrompts: [],
        agentPhase: AgentPhase.thinking,
      }),
    );
  }

  /** The end of a stream that did not fail: the answer becomes a message. */
  private _finishTurn(turn: Turn, sent: { symbol: string | null; userId: string | null }): void {
    const now = this._now();
    const answer = new ChatMessage({
      id: `${now.getTime()}_a`,
      content: turn.buffer,
      isUser: false,
      timestamp: now,
      toolExecutions: turn.tools.length === 0 ? null : [...turn.tools],
    });
    this._replace(
      this.state.copyWith({
        messages: [...this.state.messages, answer],
        isLoading: false,
        currentStreamContent: '',
        suggestedPrompts: turn.prompts,
        agentPhase: AgentPhase.idle,
      }),
    );
    this._saveHistory();
    const sessionId = this._repository.sessionId;
    if (sessionId != null) storeString(chatPreferenceKeys.sessionId, sessionId);
    // A turn the user stopped is not the server's to keep: it would store an answer never shown.
    if (sent.userId == null || turn.cancelled) return;
    const conversation = this._conversation;
    void this._repository
      .saveSession({ message: turn.question.content, sessionId, symbol: sent.symbol, userId: sent.userId })
      .then((id) => {
        if (id == null || this._repository.sessionId != null || conversation !== this._conversation) return;
        this._repository.sessionId = id;
        storeString(chatPreferenceKeys.sessionId, id);
        debugLog(`[ChatNotifier] Got sessionId from saveSession: ${id}`);
      });
  }

  /** What a failed or stopped turn streamed stays: its text, or a note, with its tool calls. */
  private _finalizePartialContent(turn: Turn): void {
    const message = this._partialAnswer(turn);
    if (message == null) return;
    this._replace(this.state.copyWith({ messages: [...this.state.messages, message], currentStreamContent: '' }));
  }

  private _partialAnswer(turn: Turn): ChatMessage | null {
    if (turn.buffer === '' && turn.tools.length === 0) return null;
    const now = this._now();
    return new ChatMessage({
      id: `${now.getTime()}_a`,
      content: turn.buffer === '' ? interruptedText : turn.buffer,
      isUser: false,
      timestamp: now,
      toolExecutions: turn.tools.length === 0 ? null : [...turn.tools],
    });
  }

  /**
   * A turn a newer one overtook: its partial answer goes right after its own question, and the
   * loading flag, phase and error stay the newer turn's. Gone with its conversation, it leaves nothing.
   */
  private _endOvertaken(turn: Turn): void {
    const messages = this.state.messages;
    const at = messages.indexOf(turn.question);
    if (at < 0) return;
    const answer = this._partialAnswer(turn);
    if (answer == null) return;
    this._replace(
      this.state.copyWith({
        messages: [...messages.slice(0, at + 1), answer, ...messages.slice(at + 1)],
        agentPhaseDetail: this.state.agentPhaseDetail,
        error: this.state.error,
      }),
    );
    this._saveHistory();
  }

  private _isLatest(turn: Turn): boolean {
    return turn.number === this._latestTurn;
  }

  private _leaveConversation(): void {
    this._conversation++;
    this._latestTurn++;
    if (this._running != null) this._repository.cancel();
  }

  // The repository's credentials follow the session after a secure-store read; a turn sent
  // right after signing in waits for it rather than go out as a guest's.
  private async _credentialsReady(): Promise<void> {
    try {
      await chatCredentialsApplied(this._repository);
    } catch {
      // the repository sends what it holds
    }
  }

  // ---- storage ------------------------------------------------------------------------------

  private _loadHistory(): ChatState {
    try {
      const sessionId = StorageService.getString(chatPreferenceKeys.sessionId);
      if (sessionId != null && sessionId !== '') this._repository.sessionId = sessionId;
    } catch {
      // an unreadable session id is no session
    }
    try {
      const stored = StorageService.getString(chatPreferenceKeys.history);
      if (stored == null) return ChatState.initial;
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) return ChatState.initial;
      return new ChatState({ messages: decoded.map((item) => ChatMessage.fromJson(item)) });
    } catch {
      return ChatState.initial;
    }
  }

  /** The last 50 messages that have text, oldest first. */
  private _saveHistory(): void {
    const kept = this.state.messages.filter((message) => message.content !== '').slice(-maxStoredMessages);
    storeString(chatPreferenceKeys.history, JSON.stringify(kept.map((message) => message.toJson())));
  }

  private _replace(next: ChatState): void {
    this._store.set(this.stateAtom, next);
  }
}

/** How a tool result event ends its call. */
function toolOutcome(event: ChatEvent): { result: unknown; status: ToolCallStatus; error: string | null } {
  let result: unknown = null;
  if (event.toolResult != null) {
    try {
      result = JSON.parse(event.toolResult);
    } catch (error) {
      // A result that is no JSON is shown as its text; its content stays out of the log.
      debugLog(`[Chat] Tool result parse fallback: ${error instanceof Error ? error.name : typeof error}`);
      result = event.toolResult;
    }
  }
  if (event.error != null) return { result, status: ToolCallStatus.error, error: event.error };
  if (isJsonMap(result) && result.error != null) {
    return { result, status: ToolCallStatus.error, error: textForm(result.error) };
  }
  return { result, status: ToolCallStatus.completed, error: null };
}
