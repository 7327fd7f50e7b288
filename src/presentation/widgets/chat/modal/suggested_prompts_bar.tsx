/*
 * Shows a sideways-scrolling strip of prompt chips. The helpers limit the number of chips and
 * shorten their text, while the full prompt stays with each chip for the press and for screen
 * readers.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { ChatTestIds } from '../chat_test_ids';
import { shownSuggestedPrompts, suggestedPromptLabel } from './suggested_prompt_label';

/** The agent's follow-up questions as chips above the input; a tap sends the whole question. */
export function SuggestedPromptsBar({
  prompts,
  onPrompt,
}: {
  /**
   * An empty list still draws the bar with its border and height, so the caller should leave the
   * bar out when there is nothing to offer.
   */
  prompts: readonly string[];
  onPrompt: (prompt: string) => void;
}) {
  const colors = useColors();
  // With `handled`, a chip reacts to the first tap while the keyboard is up; by default that tap
  // would only dismiss the keyboard. Keys are positions, so two equal prompts do not clash.
  return (
    <ScrollView
      testID={ChatTestIds.suggestedPrompts}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[styles.bar, { borderTopColor: argbToCss(withOpacity(colors.border, 0.5)) }]}
      contentContainerStyle={styles.content}
    >
      {shownSuggestedPrompts(prompts).map((prompt, index) => (
        <Pressable
          key={index}
          testID={ChatTestIds.suggestedPrompt(index)}
          accessibilityRole="button"
          accessibilityLabel={prompt}
          onPress={() => onPrompt(prompt)}
          style={[styles.chip, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
        >
          <Text numberOfLines={1} style={textStyle({ size: 12, color: colors.foreground })}>
            {suggestedPromptLabel(prompt)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Growing and shrinking are switched off to hold the strip at 48, as a `ScrollView` otherwise
 * stretches into free space.
 */
const styles = StyleSheet.create({
  bar: { height: 48, flexGrow: 0, flexShrink: 0, borderTopWidth: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 8, gap: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
