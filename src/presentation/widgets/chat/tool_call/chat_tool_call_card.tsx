/*
 * Draws a tool call as a bordered card: a header row, an error row if the call failed, and an area
 * that unfolds to the result. Each render works out the look from the call's status, its result
 * and whether its turn still runs, and the look then settles the note, the error row and whether
 * the card can open. Label, icon and colour follow from the tool's name through the catalog. The
 * only state held here is whether the user has unfolded the card.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { ToolExecution } from '@/data/models/chat_event';
import { useTexts } from '@/l10n/localizations_context';

import { ExpandingArea, TurnOver } from '../../../motion/chat_motion_views';
import { ChatTestIds } from '../chat_test_ids';
import { chatTexts } from '../chat_texts';
import { toolArgsLine } from './tool_args_line';
import { toolCardCanExpand, toolCardLook, type ToolCardLook } from './tool_card_look';
import { toolLabel, toolVisual } from './tool_catalog';
import { ToolIconBox } from './tool_icon_box';

export interface ChatToolCallCardProps {
  readonly execution: ToolExecution;
  /** Whether the call's turn still runs; a pending call of an ended turn shows as interrupted. */
  readonly turnRunning: boolean;
  /** What the card opens to for a call that brought a result; without one the card does not open. */
  readonly resultView?: ReactNode;
}

/**
 * Looks without an entry, succeeded and failed, get no note; a failed call speaks through its
 * error row instead. The values are keys of `chatTexts`, translated at render, so the note follows
 * the language.
 */
const notes: Partial<Record<ToolCardLook, keyof typeof chatTexts>> = {
  running: 'processing',
  interrupted: 'interrupted',
  noResult: 'noResult',
};

/** One tool call of the agent: its tile, label, first arguments, status, error, and result on demand. */
export function ChatToolCallCard({ execution, turnRunning, resultView }: ChatToolCallCardProps) {
  const colors = useColors();
  const t = useTexts();
  const [expanded, setExpanded] = useState(false);
  const look = toolCardLook(execution, turnRunning);
  const canExpand = toolCardCanExpand(look, resultView != null);
  // `expanded` is only what the user asked for. Should the card lose its result view while
  // unfolded, it draws as shut although `expanded` is still true, and it opens again if the view
  // comes back.
  const open = expanded && canExpand;
  const visual = toolVisual(execution.name);
  const label = t(toolLabel(execution.name));
  // Null when the call has no arguments, and the second line of the header is then left out.
  const args = toolArgsLine(execution.args);
  const note = notes[look];
  const ChevronIcon = Icons.chevronDown;
  const AlertIcon = Icons.alertCircle;

  // Built once and placed in either the button or the plain row below, so a card that opens and
  // one that does not share the same content.
  const header = (
    <>
      <ToolIconBox visual={visual} look={look} />
      <View style={styles.titles}>
        <Text style={textStyle({ size: 12, weight: 600, color: colors.foreground })}>{label}</Text>
        {args != null ? (
          <Text numberOfLines={1} style={[styles.args, textStyle({ size: 10, color: colors.mutedForeground })]}>
            {args}
          </Text>
        ) : null}
      </View>
      {note != null ? (
        <Text style={textStyle({ size: 10, color: colors.mutedForeground })}>{t(chatTexts[note])}</Text>
      ) : null}
      {canExpand ? (
        <TurnOver open={open} testID={ChatTestIds.toolCardChevron} style={styles.chevron}>
          <ChevronIcon size={14} color={colors.css.mutedForeground} />
        </TurnOver>
      ) : null}
    </>
  );

  // Only a card that can open gets a Pressable with the button role; others get a plain View under
  // the same test id, so assistive technology is not offered a button that does nothing. The error
  // row needs both the failed look and an error text: a failed call without a text shows its
  // header alone.
  return (
    <View
      testID={ChatTestIds.toolCard(execution.id)}
      style={[
        styles.card,
        { backgroundColor: argbToCss(withOpacity(colors.card, 0.8)), borderColor: colors.css.border },
        open ? { boxShadow: `0px 2px 8px ${argbToCss(withOpacity(visual.color, 0.05))}` } : null,
      ]}
    >
      {canExpand ? (
        <Pressable
          testID={ChatTestIds.toolCardHeader}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setExpanded((was) => !was)}
          style={styles.header}
        >
          {header}
        </Pressable>
      ) : (
        <View testID={ChatTestIds.toolCardHeader} style={styles.header}>
          {header}
        </View>
      )}
      {look === 'failed' && execution.error != null ? (
        <View testID={ChatTestIds.toolCardError} style={styles.errorRow}>
          <AlertIcon size={12} color={argbToCss(withOpacity(colors.destructive, 0.85))} />
          <Text style={[styles.errorText, textStyle({ size: 11, color: withOpacity(colors.destructive, 0.85) })]}>
            {execution.error}
          </Text>
        </View>
      ) : null}
      {canExpand ? (
        <ExpandingArea open={open} contentTestID={ChatTestIds.toolCardResult} contentStyle={styles.result}>
          {resultView}
        </ExpandingArea>
      ) : null}
    </View>
  );
}

/**
 * `titles` takes the free width, which pushes the note and the chevron to the right edge. `args`
 * stretches across that width, so its single line is cut off there.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 12, borderWidth: 1, marginBottom: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  titles: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  args: { marginTop: 1, alignSelf: 'stretch' },
  chevron: { marginLeft: 4 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingHorizontal: 12, paddingBottom: 10 },
  errorText: { flex: 1 },
  result: { paddingHorizontal: 12, paddingBottom: 12 },
});
