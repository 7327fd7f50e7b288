import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { chatTexts } from '../chat_texts';

const FILL_MS = 200;

/** Follows `on` over 200 ms. */
function useFade(on: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(value, { toValue: on ? 1 : 0, duration: FILL_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [on, value]);
  return value;
}

/** The send button: full colour while there is text to send, dimmed (and doing nothing) without. */
export function ChatSendButton({ hasText, onSend }: { hasText: boolean; onSend: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const shown = useFade(hasText);
  const SendIcon = Icons.send;
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [argbToCss(withOpacity(colors.primary, 0.5)), colors.css.primary],
  });
  return (
    <Pressable
      testID={ChatTestIds.sendButton}
      accessibilityRole="button"
      accessibilityLabel={t(chatTexts.sendButton)}
      accessibilityState={{ disabled: !hasText }}
      onPress={() => {
        if (hasText) onSend();
      }}
    >
      <Animated.View style={[styles.button, { backgroundColor }]}>
        <SendIcon
          size={20}
          color={hasText ? colors.css.primaryForeground : argbToCss(withOpacity(colors.primaryForeground, 0.5))}
        />
      </Animated.View>
    </Pressable>
  );
}

/** While the agent answers: the stop button in place of send. */
export function ChatStopButton({ onStop }: { onStop: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const CloseIcon = Icons.close;
  return (
    <Pressable
      testID={ChatTestIds.stopButton}
      accessibilityRole="button"
      accessibilityLabel={t(chatTexts.stopButton)}
      onPress={onStop}
      style={[styles.button, { backgroundColor: colors.css.destructive }]}
    >
      <CloseIcon size={20} color={colors.css.destructiveForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
