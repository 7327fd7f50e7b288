// What a tool call card shows of its call: the status dot, the note beside the label, and whether
// the card can open to show the result.

import { ToolCallStatus, type ToolExecution } from '@/data/models/chat_event';

/**
 * - running: pending while its turn still runs (turning blue dot, "Processing...");
 * - succeeded: completed with a result (green check);
 * - noResult: completed, but nothing came back (grey dot, "No result"): not a success;
 * - failed: the call failed (red cross and its error);
 * - interrupted: the turn ended before its result (stopped, failed, overtaken), or it was marked so.
 */
export type ToolCardLook = 'running' | 'succeeded' | 'noResult' | 'failed' | 'interrupted';

/** The look of a call; `turnRunning` says whether the turn it belongs to can still finish it. */
export function toolCardLook(execution: ToolExecution, turnRunning: boolean): ToolCardLook {
  switch (execution.status) {
    case ToolCallStatus.pending:
      return turnRunning ? 'running' : 'interrupted';
    case ToolCallStatus.completed:
      return execution.result == null ? 'noResult' : 'succeeded';
    case ToolCallStatus.error:
      return 'failed';
    case ToolCallStatus.interrupted:
      return 'interrupted';
    default:
      return 'interrupted';
  }
}

/** Only a call that brought a result, with a view to show it in, opens. */
export function toolCardCanExpand(look: ToolCardLook, hasResultView: boolean): boolean {
  return look === 'succeeded' && hasResultView;
}
