import { StyleSheet, TextInput, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { chatTexts } from '../chat_texts';
import { ChatSendButton, ChatStopButton } from './chat_send_button';

/** The longest question the agent takes; longer typing is cut here. */
export const MAX_MESSAGE_LENGTH = 2000;

interface ChatInputAreaProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onSend: () => void;
  readonly onStop: () => void;
  readonly isLoading: boolean;
  /** The system's bottom inset to keep clear of (0 while the keyboard is up). */
  readonly bottomInset: number;
}

/** The one-line message field with its send button, or the stop button while the agent answers. */
export function ChatInputArea({ text, onChangeText, onSend, onStop, isLoading, bottomInset }: ChatInputAreaProps) {
  const colors = useColors();
  const t = useTexts();
  return (
    <View style={[styles.area, { borderTopColor: colors.css.border, paddingBottom: 12 + bottomInset }]}>
      <View
        style={[
          styles.field,
          { backgroundColor: argbToCss(withOpacity(colors.background, 0.5)), borderColor: colors.css.input },
        ]}
      >
        <TextInput
          testID={ChatTestIds.input}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSend}
          editable={!isLoading}
          maxLength={MAX_MESSAGE_LENGTH}
          returnKeyType="send"
          enterKeyHint="send"
          placeholder={t(chatTexts.hint)}
          placeholderTextColor={colors.css.mutedForeground}
          accessibilityLabel={t(chatTexts.hint)}
          style={[styles.input, textStyle({ size: 14, color: colors.foreground })]}
        />
      </View>
      {isLoading ? <ChatStopButton onStop={onStop} /> : <ChatSendButton hasText={text.trim() !== ''} onSend={onSend} />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderTopWidth: 1 },
  field: { flex: 1, borderWidth: 1, borderRadius: 12 },
  // No border of its own, nor the browser's focus ring: the box around it is the field's frame.
  input: { paddingHorizontal: 16, paddingVertical: 12, borderWidth: 0, outlineWidth: 0 },
});
