/*
 * Draws the small chip that tells the reader which stage the agent has reached. The phase picks a
 * label and an icon together; a detail from the caller, when it is not null, replaces the label
 * but leaves the icon. Colours are worked out from the theme at each render, and the movement
 * between the two shades is left to PulsingChip.
 */
import { StyleSheet, Text } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { AgentPhase } from '@/data/models/chat_state';

import { PulsingChip } from '../../../motion/chat_motion_views';
import { ChatTestIds } from '../chat_test_ids';
import { phaseTexts } from '../chat_texts';

/**
 * Phases without a case of their own get the thinking look, so a new phase still draws a chip, but
 * no compile error asks for its words.
 */
function phaseLook(phase: AgentPhase): { label: string; icon: AppIcon } {
  switch (phase) {
    case AgentPhase.routing:
      return { label: phaseTexts.routing, icon: Icons.compass };
    case AgentPhase.toolCalling:
      return { label: phaseTexts.toolCalling, icon: Icons.wrench };
    default:
      return { label: phaseTexts.thinking, icon: Icons.aiTrader };
  }
}

/** The chip that names what the agent is doing, pulsing while it works. */
export function AgentThinkingIndicator({ phase, detail }: { phase: AgentPhase; detail: string | null }) {
  const colors = useColors();
  const look = phaseLook(phase);
  const Icon = look.icon;
  return (
    <PulsingChip
      testID={ChatTestIds.phaseChip}
      accessibilityLiveRegion="polite"
      style={styles.chip}
      fills={[argbToCss(withOpacity(colors.card, 0.6)), argbToCss(withOpacity(colors.card, 0.8))]}
      edges={[argbToCss(withOpacity(colors.primary, 0.15)), argbToCss(withOpacity(colors.primary, 0.3))]}
    >
      <Icon size={14} color={argbToCss(withOpacity(colors.primary, 0.8))} />
      <Text style={[styles.label, textStyle({ size: 12, weight: 500, color: colors.mutedForeground })]}>
        {detail ?? look.label}
      </Text>
    </PulsingChip>
  );
}

/**
 * The label may shrink, so a long detail wraps inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 8,
    gap: 8,
  },
  label: { flexShrink: 1 },
});
