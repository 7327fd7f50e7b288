/*
 * Lays out the top bar of the chat: a title that takes the free width and three round buttons at
 * its right. It holds no state and acts on nothing itself; each button hands its press to the
 * matching callback. The button shape comes from `RoundHeaderButton`, so only icon, size, colours
 * and label are chosen here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { chatTexts } from '../chat_texts';
import { RoundHeaderButton } from './round_header_button';

interface ChatModalHeaderProps {
  /**
   * The three callbacks run directly on press, with no confirmation or delay in between.
   */
  readonly onHistory: () => void;
  readonly onNewSession: () => void;
  readonly onClose: () => void;
}

/** The title, and the history, new-session and close buttons. */
export function ChatModalHeader({ onHistory, onNewSession, onClose }: ChatModalHeaderProps) {
  const colors = useColors();
  const t = useTexts();
  // Shared by the history and close buttons, which stay quiet at half opacity; the new-session
  // button takes the full primary colour and so stands out.
  const mutedFill = argbToCss(withOpacity(colors.muted, 0.5));
  return (
    <View style={[styles.header, { borderBottomColor: colors.css.border }]}>
      <Text
        testID={ChatTestIds.title}
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, textStyle({ size: 18, weight: 600, color: colors.foreground })]}
      >
        {t(chatTexts.title)}
      </Text>
      <View style={styles.buttons}>
        <RoundHeaderButton
          testID={ChatTestIds.historyButton}
          label={t(chatTexts.historyButton)}
          icon={Icons.history}
          iconSize={18}
          iconColor={colors.css.mutedForeground}
          fill={mutedFill}
          onPress={onHistory}
        />
        <RoundHeaderButton
          testID={ChatTestIds.newSessionButton}
          label={t(chatTexts.newSessionButton)}
          icon={Icons.newSession}
          iconSize={18}
          iconColor={colors.css.primaryForeground}
          fill={colors.css.primary}
          onPress={onNewSession}
        />
        <RoundHeaderButton
          testID={TestIds.chatModalClose}
          label={t(chatTexts.closeButton)}
          icon={Icons.close}
          iconSize={20}
          iconColor={colors.css.mutedForeground}
          fill={mutedFill}
          onPress={onClose}
        />
      </View>
    </View>
  );
}

/**
 * The buttons take 3 × 40 plus two gaps of 8, or 136. On a 390-wide screen, less 32 of side
 * padding and the title's margin of 4, that leaves 218 for the title. A wider button, gap or
 * padding comes straight out of that, and a title that no longer fits is cut to one line.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  // Tight: the Japanese title just fits beside the three buttons on a 390-px phone.
  title: { flex: 1, marginRight: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
});
