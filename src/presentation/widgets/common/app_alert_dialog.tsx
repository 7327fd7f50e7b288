/*
 * Draws a modal dialog that keeps no open state of its own. The caller mounts it to show it,
 * supplies the texts and buttons, and unmounts it to close it. Mounting starts a fade from 0 to 1
 * over 150 ms, while a tap on the barrier and the back action both end in `onDismiss`. The barrier
 * is laid out before the card, so the card lies on top and its buttons get their own taps.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useAppTheme } from '@/core/theme/theme_context';

import { useBackToClose } from './use_back_to_close';

export type AlertActionKind = 'cancel' | 'confirm' | 'destructive';

export interface AlertAction {
  /**
   * Doubles as the React key of the button, so two actions of one dialog need different labels.
   */
  label: string;
  kind: AlertActionKind;
  /**
   * The dialog does nothing more after this call: a callback that should also close it has to see
   * to that itself.
   */
  onPress: () => void;
}

export interface AppAlertDialogProps {
  title: string;
  content: string;
  /** Text buttons at the end of the dialog, in this order. */
  actions: readonly AlertAction[];
  /** A tap on the dimmed area or the system back action. */
  onDismiss: () => void;
}

const FADE_MS = 150;

/**
 * The one look of confirmation and information dialogs: a card with radius 16 centred over a
 * dimmed screen, title, text and text buttons (cancelling ones muted, confirming ones in the accent,
 * destructive ones in the danger colour).
 */
export function AppAlertDialog({ title, content, actions, onDismiss }: AppAlertDialogProps) {
  const theme = useAppTheme().alertDialog;
  // The card is 80 px narrower than the window, held between 280 and 560: a window of 390 gives
  // 310, one of 320 gives 280 and one of 1200 gives 560.
  const { width } = useWindowDimensions();
  // The state initialiser keeps one animated value across renders; a new value on a later render
  // would start the fade again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useBackToClose(onDismiss);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  // Keyed by `AlertActionKind`, so a new kind needs an entry here before its label can be styled.
  const actionStyle = { cancel: theme.cancelAction, confirm: theme.confirmAction, destructive: theme.destructiveAction };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity }]}>
      <Pressable
        testID={TestIds.alertDialogBarrier}
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
      />
      <View
        testID={TestIds.alertDialog}
        accessibilityRole="alert"
        accessibilityViewIsModal
        style={[theme.container, styles.dialog, { width: Math.min(560, Math.max(280, width - 80)) }]}
      >
        <Text style={theme.title}>{title}</Text>
        <Text style={[theme.content, styles.content]}>{content}</Text>
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Pressable
              key={action.label}
              testID={TestIds.alertDialogAction(index)}
              accessibilityRole="button"
              onPress={action.onPress}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={actionStyle[action.kind]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { maxWidth: '100%', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  content: { marginTop: 16 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 40, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(127,127,127,0.12)' },
});
