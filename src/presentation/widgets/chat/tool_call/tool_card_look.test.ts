/*
 * Checks with two tables how a call's status, result and turn give its look, and how the look and
 * a result view decide whether the card opens.
 */
import { ToolCallStatus, ToolExecution } from '@/data/models/chat_event';

import { toolCardCanExpand, toolCardLook, type ToolCardLook } from './tool_card_look';

/**
 * The result defaults to null, so a completed call built without one is the "noResult" case.
 */
const call = (status: ToolCallStatus, result: unknown = null, error: string | null = null) =>
  new ToolExecution({ id: 't1', name: 'get_news', status, result, error });

describe('toolCardLook', () => {
  // Zero and the empty text are falsy but still results. The function compares with null; a plain
  // truth test there would turn both rows into "noResult".
  it.each<[string, ToolExecution, boolean, ToolCardLook]>([
    ['pending while its turn runs', call(ToolCallStatus.pending), true, 'running'],
    ['pending after its turn ended', call(ToolCallStatus.pending), false, 'interrupted'],
    ['marked interrupted', call(ToolCallStatus.interrupted), false, 'interrupted'],
    ['marked interrupted while a turn runs', call(ToolCallStatus.interrupted), true, 'interrupted'],
    ['completed with a map', call(ToolCallStatus.completed, { articles: [] }), false, 'succeeded'],
    ['completed with zero', call(ToolCallStatus.completed, 0), true, 'succeeded'],
    ['completed with an empty text', call(ToolCallStatus.completed, ''), true, 'succeeded'],
    ['completed without a result', call(ToolCallStatus.completed), true, 'noResult'],
    ['failed', call(ToolCallStatus.error, null, 'Rate limited'), true, 'failed'],
  ])('%s', (_case, execution, turnRunning, look) => {
    expect(toolCardLook(execution, turnRunning)).toBe(look);
  });
});

describe('toolCardCanExpand', () => {
  // The last four rows do have a view, so it is the look alone that must keep the card shut.
  it.each<[ToolCardLook, boolean, boolean]>([
    ['succeeded', true, true],
    ['succeeded', false, false],
    ['noResult', true, false],
    ['running', true, false],
    ['failed', true, false],
    ['interrupted', true, false],
  ])('%s with a result view: %s gives %s', (look, hasView, expected) => {
    expect(toolCardCanExpand(look, hasView)).toBe(expected);
  });
});
