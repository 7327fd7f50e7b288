import { atom, type createStore, type PrimitiveAtom } from 'jotai';

import { debugLog } from '@/core/logging/debug_log';

import { ChatEventType, ChatRequest, ToolExecution, type ChatEvent, type ChatHistoryItem } from '../models/chat_event';
import type { ChatSessionDetail } from '../models/chat_session_models';
import { AgentPhase, ChatMessage, ChatState } from '../models/chat_state';
import { cutAtCharacter } from '../models/chat_text_cut';
import type { ChatRepository } from '../repositories/chat_repository';
import {
  chatPreferenceKeys,
  readStoredConversation,
  readStoredSessionId,
  removeKey,
  storeConversation,
  storeString,
} from './chat_history_store';
import { extractContent, historyOf, toolOutcome } from './chat_turn_values';
import { chatCredentialsApplied } from './repository_providers';

type Store = ReturnType<typeof createStore>;

export { chatPreferenceKeys, maxStoredMessages } from './chat_history_store';

export const maxQueryLength = 2000;
const minSendIntervalMs = 1000;
const interruptedText = '(Response interrupted)';
const cancelledText = 'Cancelled';

/** A query cut to its first 2000 characters, never inside a character (an emoji, a letter and its accents). */
export function cutQuery(text: string): string {
  return cutAtCharacter(text, maxQueryLength);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const settle = (tool: ToolExecution) => tool.settled();

/** What one turn gathers while its events arrive. */
interface Turn {
  readonly number: number;
  readonly question: ChatMessage;
  /** The conversation as sent, ending with the question. */
  readonly history: readonly ChatHistoryItem[];
  readonly symbol: string | null;
  readonly userId: string | null;
  readonly tools: ToolExecution[];
  buffer: string;
  prompts: readonly string[];
  cancelled: boolean;
}

export interface SendMessageOptions {
  /** The stock the question is about (a quick prompt's). */
  readonly symbol?: string | null;
  /** The signed-in user's id; none for guests, whose turns are not saved on the server. */
  readonly userId?: string | null;
}

export interface ChatNotifierOptions {
  /** The clock of message times and of the one-second send limit. */
  readonly now?: () => Date;
  /** Told the id of every session the holder forgets, so cached copies can go too. */
  readonly onSessionForgotten?: (sessionId: string) => void;
}

/**
 * Holds the whole chat as one immutable state, replaced on every change. A turn streams its
 * answer into the state and ends it as an assistant message; the conversation is kept in the
 * preferences store and each finished turn of a signed-in user is saved on the server.
 *
 * Only the latest turn drives the shared state: a turn overtaken by a newer send (possible right
 * after a stop) only puts its partial answer after its own question, and one overtaken by a new
 * or loaded conversation leaves no trace in it. Tool calls still waiting when an answer ends, in
 * whatever way, are left interrupted.
 */
export class ChatNotifier {
  /** The state, replaced whole on every change. */
  readonly stateAtom: PrimitiveAtom<ChatState>;

  private readonly _now: () => Date;
  private readonly _onSessionForgotten: ((sessionId: string) => void) | null;
  private _lastSendTime: number | null = null;
  private _latestTurn = 0;
  private _running: Turn | null = null;
  private readonly _runs = new Set<Promise<void>>();
  /** Counts conversations, so a late save answer cannot name the session of a newer one. */
  private _conversation = 0;
  /** Sessions deleted on the server: never taken up again as the conversation's session. */
  private readonly _forgotten = new Set<string>();

  constructor(
    private readonly _store: Store,
    private readonly _repository: ChatRepository,
    options: ChatNotifierOptions = {},
  ) {
    this._now = options.now ?? (() => new Date());
    this._onSessionForgotten = options.onSessionForgotten ?? null;
    this.stateAtom = atom(this._loadHistory());
  }

  get state(): ChatState {
    return this._store.get(this.stateAtom);
  }

  /**
   * Starts one turn. Resolves at once: true when the send was taken (the question is in the
   * conversation and the turn runs), false when it was dropped: an empty text, a turn still
   * loading (a stopped one no longer counts), or a send within 1 s of the last one taken. Never
   * fails; `whenIdle` waits for the turn's end.
   */
  sendMessage(text: string, options: SendMessageOptions = {}): Promise<boolean> {
    const turn = this._startTurn(text, options);
    if (turn == null) return Promise.resolve(false);
    const run = this._runTurn(turn).then(
      () => undefined,
      () => undefined,
    );
    this._runs.add(run);
    void run.then(() => this._runs.delete(run));
    return Promise.resolve(true);
  }

  /** Settles once no turn is running any more, turns started meanwhile included. */
  async whenIdle(): Promise<void> {
    while (this._runs.size > 0) await Promise.all([...this._runs]);
  }

  /** Stops the running turn; what it streamed so far stays in the conversation. */
  cancel(): void {
    if (this._running != null) this._running.cancelled = true;
    this._repository.cancel();
    const state = this.state;
    this._replace(
      state.copyWith({
        isLoading: false,
        agentPhase: AgentPhase.idle,
        currentToolExecutions: state.currentToolExecutions.map(settle),
      }),
    );
  }

  /** Forgets the conversation and the server session; a running turn is stopped and dropped. */
  startNewSession(): void {
    this._leaveConversation();
    this._repository.sessionId = null;
    removeKey(chatPreferenceKeys.sessionId);
    removeKey(chatPreferenceKeys.history);
    this._replace(ChatState.initial);
  }

  /**
   * Forgets a session deleted on the server. When it is the current one, a new conversation
   * starts, so the next question does not bring the deleted session back.
   */
  forgetSession(sessionId: string): void {
    this._forgotten.add(sessionId);
    this._onSessionForgotten?.(sessionId);
    if (this._repository.sessionId === sessionId) this.startNewSession();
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

  // ---- a turn -------------------------------------------------------------------------------

  /** The question into the conversation and the turn begun, or null when the send is dropped. */
  private _startTurn(text: string, options: SendMessageOptions): Turn | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    if (this.state.isLoading) return null;
    const now = this._now();
    if (this._lastSendTime != null && now.getTime() - this._lastSendTime < minSendIntervalMs) return null;
    this._lastSendTime = now.getTime();

    const question = new ChatMessage({
      id: `${now.getTime()}_u`,
      content: cutQuery(trimmed),
      isUser: true,
      timestamp: now,
    });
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
    const turn: Turn = {
      number: ++this._latestTurn,
      question,
      history: historyOf(messages),
      symbol: options.symbol ?? null,
      userId: options.userId ?? null,
      tools: [],
      buffer: '',
      prompts: [],
      cancelled: false,
    };
    this._running = turn;
    return turn;
  }

  private async _runTurn(turn: Turn): Promise<void> {
    try {
      await this._credentialsReady();
      if (!this._isLatest(turn)) return this._endOvertaken(turn);
      // Stopped before its request went out.
      if (turn.cancelled) return this._endFailed(turn, cancelledText);
      const request = new ChatRequest({
        query: turn.question.content,
        userId: turn.userId,
        symbol: turn.symbol,
        sessionId: this._repository.sessionId,
        history: turn.history,
      });
      for await (const event of this._repository.analyze(request)) {
        if (!this._isLatest(turn)) return this._endOvertaken(turn);
        if (event.type === ChatEventType.error) return this._endFailed(turn, event.error);
        // What still arrives after a stop is not shown.
        if (turn.cancelled) continue;
        this._apply(turn, event);
      }
      if (!this._isLatest(turn)) return this._endOvertaken(turn);
      // Stopped while the repository waited to ask again: its stream just ends.
      if (turn.cancelled) return this._endFailed(turn, cancelledText);
      this._finishTurn(turn);
    } catch (error) {
      if (!this._isLatest(turn)) return this._endOvertaken(turn);
      this._endFailed(turn, failureText(error));
    } finally {
      if (this._running === turn) this._running = null;
    }
  }

  private _apply(turn: Turn, event: ChatEvent): void {
    const state = this.state;
    switch (event.type) {
      case ChatEventType.nodeStart:
        this._replace(state.copyWith({ agentPhase: AgentPhase.thinking, agentPhaseDetail: event.node }));
        return;
      case ChatEventType.nodeEnd:
        if (state.agentPhase !== AgentPhase.streaming)
          this._replace(state.copyWith({ agentPhase: AgentPhase.thinking }));
        return;
      case ChatEventType.routing:
        this._replace(
          state.copyWith({ agentPhase: AgentPhase.routing, agentPhaseDetail: event.route ?? event.reasoning }),
        );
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
      default:
        // New-stream markers, unknown kinds and the repository's reconnect notices change nothing:
        // the repository asks again only while nothing of the answer has arrived.
        return;
    }
  }

  /** The end of a stream that did not fail: the answer becomes a message. */
  private _finishTurn(turn: Turn): void {
    const now = this._now();
    const tools = turn.tools.map(settle);
    const answer = new ChatMessage({
      id: `${now.getTime()}_a`,
      content: turn.buffer,
      isUser: false,
      timestamp: now,
      toolExecutions: tools.length === 0 ? null : tools,
    });
    this._replace(
      this.state.copyWith({
        messages: [...this.state.messages, answer],
        isLoading: false,
        currentStreamContent: '',
        suggestedPrompts: turn.prompts,
        currentToolExecutions: tools,
        agentPhase: AgentPhase.idle,
      }),
    );
    this._saveHistory();
    const sessionId = this._repository.sessionId;
    if (sessionId != null) storeString(chatPreferenceKeys.sessionId, sessionId);
    if (turn.userId == null) return;
    const conversation = this._conversation;
    void this._repository
      .saveSession({ message: turn.question.content, sessionId, symbol: turn.symbol, userId: turn.userId })
      .then((id) => {
        if (id == null || this._repository.sessionId != null || conversation !== this._conversation) return;
        if (this._forgotten.has(id)) return;
        this._repository.sessionId = id;
        storeString(chatPreferenceKeys.sessionId, id);
        debugLog(`[ChatNotifier] Got sessionId from saveSession: ${id}`);
      });
  }

  /** A failed or stopped turn: what it streamed stays, then the error. */
  private _endFailed(turn: Turn, error: string | null): void {
    this._finalizePartialContent(turn);
    this._replace(
      this.state.copyWith({
        isLoading: false,
        error,
        agentPhase: AgentPhase.idle,
        currentToolExecutions: turn.tools.map(settle),
      }),
    );
    this._saveHistory();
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
      toolExecutions: turn.tools.length === 0 ? null : turn.tools.map(settle),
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
    const sessionId = readStoredSessionId();
    if (sessionId != null) this._repository.sessionId = sessionId;
    const messages = readStoredConversation();
    return messages.length === 0 ? ChatState.initial : new ChatState({ messages });
  }

  private _saveHistory(): void {
    storeConversation(this.state.messages);
  }

  private _replace(next: ChatState): void {
    this._store.set(this.stateAtom, next);
  }
}
