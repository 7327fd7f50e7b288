/*
 * Maps each kind of conversation item to the component that draws it and hands user actions up
 * through callbacks. It keeps no state: what is drawn depends on the item, and sending or
 * dismissing is left to the owner of the actions.
 */
import { AgentThinkingIndicator } from '../bubbles/agent_thinking_indicator';
import { ChatErrorBanner } from '../bubbles/chat_error_banner';
import { MessageBubble } from '../bubbles/message_bubble';
import { StreamingBubble } from '../bubbles/streaming_bubble';
import { GlobalEventsSection } from '../empty_state/global_events_section';
import type { QuickPromptItem } from '../empty_state/quick_prompts';
import { QuickPromptsGrid } from '../empty_state/quick_prompts_grid';
import { toolResultView } from '../results/chat_tool_result_registry';
import { WelcomeMessage } from '../empty_state/welcome_message';
import { ChatToolCallCard } from '../tool_call/chat_tool_call_card';
import type { ConversationItem } from './conversation_items';

/** What the list's items send back to the modal. */
export interface ConversationActions {
  readonly onPrompt: (prompt: string) => void;
  /**
   * Takes the whole item because the modal sends its symbol along with its prompt; onPrompt
   * carries text alone.
   */
  readonly onQuickPrompt: (item: QuickPromptItem) => void;
  readonly onDismissError: () => void;
}

/** One item of the conversation list. */
export function ConversationItemView({ item, actions }: { item: ConversationItem; actions: ConversationActions }) {
  // The cases cover the whole ConversationItem union and there is no default, so a kind added to
  // the union needs its own case here.
  switch (item.kind) {
    case 'welcome':
      return <WelcomeMessage />;
    case 'message':
      return <MessageBubble message={item.message} />;
    case 'tool':
      // The result view is looked up from the execution on each render; a null lookup is passed on
      // as undefined.
      return (
        <ChatToolCallCard
          execution={item.execution}
          turnRunning={item.turnRunning}
          resultView={toolResultView(item.execution) ?? undefined}
        />
      );
    case 'phase':
      return <AgentThinkingIndicator phase={item.phase} detail={item.detail} />;
    case 'streaming':
      return <StreamingBubble content={item.content} />;
    case 'globalEvents':
      return <GlobalEventsSection onPrompt={actions.onPrompt} />;
    case 'quickPrompts':
      return <QuickPromptsGrid onPrompt={actions.onQuickPrompt} />;
    case 'error':
      return <ChatErrorBanner error={item.error} onDismiss={actions.onDismissError} />;
  }
}
