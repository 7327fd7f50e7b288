/*
 * Draws one event of the sideways row as a card of fixed size: the description on top, cut after
 * two lines, and under it a scrolling list of questions whose lower end fades out. The language
 * code picks both texts from the event. A tap hands the question's own text to `onPromptTap`, and
 * the card keeps no state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { GlobalEvent } from '@/data/models/today_feed_models';

import { ChatTestIds } from '../chat_test_ids';
import { PromptListFade } from './prompt_list_fade';

/**
 * Shared with the events section, which gives its row the same height, so a card fills the row
 * exactly.
 */
export const GLOBAL_EVENT_ROW_HEIGHT = 300;

interface GlobalEventCardProps {
  readonly event: GlobalEvent;
  /**
   * Place in the row; the card uses it for its test id alone.
   */
  readonly index: number;
  readonly languageCode: string;
  readonly onPromptTap: (prompt: string) => void;
}

/** One market event: its description and the questions about it, each sent with a tap. */
export function GlobalEventCard({ event, index, languageCode, onPromptTap }: GlobalEventCardProps) {
  const colors = useColors();
  const description = event.localizedDescription(languageCode);
  const prompts = event.localizedPrompts(languageCode);
  // An event with neither text in this language takes no room in the row; one of the two is enough
  // for a card of full height.
  if (description === '' && prompts.length === 0) return null;
  return (
    <View
      testID={ChatTestIds.globalEventCard(index)}
      style={[
        styles.card,
        {
          backgroundColor: argbToCss(withOpacity(colors.card, 0.6)),
          borderColor: argbToCss(withOpacity(colors.border, 0.7)),
        },
      ]}
    >
      {description !== '' ? (
        <Text
          numberOfLines={2}
          style={[styles.description, textStyle({ size: 13, weight: 600, height: 1.4, color: colors.foreground })]}
        >
          {description}
        </Text>
      ) : null}
      <PromptListFade fill={withOpacity(colors.card, 0.6)}>
        <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false}>
          {prompts.map((prompt, position) => (
            <Pressable
              key={position}
              accessibilityRole="button"
              onPress={() => onPromptTap(prompt)}
              style={[
                styles.chip,
                { backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)), borderColor: colors.css.border },
              ]}
            >
              <Text style={textStyle({ size: 12, height: 1.3, color: colors.foreground })}>{prompt}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </PromptListFade>
    </View>
  );
}

/**
 * Padding and border count inside the width: 260 - 2 * 12 - 2 * 1 leaves 234 for the texts.
 */
const styles = StyleSheet.create({
  card: { width: 260, height: GLOBAL_EVENT_ROW_HEIGHT, padding: 12, borderWidth: 1, borderRadius: 12 },
  description: { marginBottom: 8 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, marginBottom: 6 },
});
