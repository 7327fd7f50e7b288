import { StillBlinkingCursor } from '../widgets/chat/bubbles/still_blinking_cursor';
import { StillPulsingChip } from '../widgets/chat/bubbles/still_pulsing_chip';
import { StillGlidingScrollView } from '../widgets/chat/conversation/still_gliding_scroll_view';
import { StillFadeUpEntrance } from '../widgets/chat/empty_state/still_fade_up_entrance';
import { StillChatPanel } from '../widgets/chat/modal/still_chat_panel';
import { StillFillFade } from '../widgets/chat/modal/still_fill_fade';
import { StillExpandingArea, StillSpinner, StillTurnOver } from '../widgets/chat/tool_call/still_expanders';
import { motionView } from './motion_views';

// The chat's animated pieces, drawn from the motion kit like every motion view. Apart from
// motion_views.tsx, which start-up loads, so that their still selves come with the chat's own
// chunk. (The chat waits for the kit before it opens: the still selves are for a kit that failed.)
// Only the chat may import this, and the kit's views import nothing of these still selves but
// their types: a module shared by two lazy chunks would be loaded at start.

export const BlinkingCursor = motionView('BlinkingCursor', StillBlinkingCursor);
export const ChatPanelSlide = motionView('ChatPanelSlide', StillChatPanel);
export const ExpandingArea = motionView('ExpandingArea', StillExpandingArea);
export const FadeUpEntrance = motionView('FadeUpEntrance', StillFadeUpEntrance);
export const FillFade = motionView('FillFade', StillFillFade);
export const GlidingScrollView = motionView('GlidingScrollView', StillGlidingScrollView);
export const PulsingChip = motionView('PulsingChip', StillPulsingChip);
export const Spinner = motionView('Spinner', StillSpinner);
export const TurnOver = motionView('TurnOver', StillTurnOver);
