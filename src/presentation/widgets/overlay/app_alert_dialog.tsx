import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';
import { useAppTheme } from '@/core/theme/theme_context';

import { alertDialogWidth } from './alert_dialog_width';
import { DialogTextButton } from './dialog_text_button';
import { useBackToClose } from './use_back_to_close';

export type AlertActionKind = 'cancel' | 'confirm' | 'destructive';

export interface AlertAction {
  label: string;
  kind: AlertActionKind;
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

/** How long a dialog takes to fade in, and out again where it runs its exit. */
export const DIALOG_FADE_MS = 150;

export interface AlertDialogFrameProps {
  /** A tap on the dimmed area; without it such taps do nothing. */
  onBarrierTap?: () => void;
  /** The system back action. */
  onBack: () => void;
  /** The card's width; the alert width of the screen when left out. */
  width?: number;
  /** Padding and layout of the card; its fill and corners are the shared ones. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  barrierTestID?: string;
  /** What a screen reader calls the dimmed area. */
  barrierLabel?: string;
  /** The card grows from this scale as it fades in (1: no growth). */
  enterScale?: number;
  /** Set to run the opening in reverse; the owner removes the dialog once it has ended. */
  closing?: boolean;
  children?: ReactNode;
}

/**
 * The frame every dialog shares: it fades in over a dimmed screen and centres a card filled with
 * `card`, corner radius 16. Dialogs with a body of their own (sign-in, account deleted) fill it
 * themselves; plain confirmations use AppAlertDialog.
 */
export function AlertDialogFrame({
  onBarrierTap,
  onBack,
  width,
  style,
  testID = TestIds.alertDialog,
  barrierTestID = TestIds.alertDialogBarrier,
  barrierLabel = 'Dismiss',
  enterScale = 1,
  closing = false,
  children,
}: AlertDialogFrameProps) {
  const theme = useAppTheme().alertDialog;
  const screenWidth = useWindowDimensions().width;
  const shown = useSharedValue(0);
  useBackToClose(onBack);

  useEffect(() => {
    shown.value = withTiming(closing ? 0 : 1, { duration: DIALOG_FADE_MS, easing: Easing.linear });
  }, [shown, closing]);

  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  const grow = useAnimatedStyle(() => {
    // Ease out on the way in; the way out runs the same curve backwards.
    const eased = Easing.out(Easing.ease)(shown.value);
    return { transform: [{ scale: enterScale + (1 - enterScale) * eased }] };
  });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centre, fade]} pointerEvents={closing ? 'none' : 'auto'}>
      <Pressable
        testID={barrierTestID}
        accessibilityRole="button"
        accessibilityLabel={barrierLabel}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrierTap}
      />
      <Animated.View
        testID={testID}
        accessibilityRole="alert"
        accessibilityViewIsModal
        style={[theme.container, styles.dialog, { width: width ?? alertDialogWidth(screenWidth) }, style, grow]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The one look of confirmation and information dialogs: a card with radius 16 centred over a
 * dimmed screen, title, text and text buttons (cancelling ones muted, confirming ones in the accent,
 * destructive ones in the danger colour).
 */
export function AppAlertDialog({ title, content, actions, onDismiss }: AppAlertDialogProps) {
  const theme = useAppTheme().alertDialog;
  const actionStyle = {
    cancel: theme.cancelAction,
    confirm: theme.confirmAction,
    destructive: theme.destructiveAction,
  };
  return (
    <AlertDialogFrame onBarrierTap={onDismiss} onBack={onDismiss}>
      <Text style={theme.title}>{title}</Text>
      <Text style={[theme.content, styles.content]}>{content}</Text>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <DialogTextButton
            key={action.label}
            testID={TestIds.alertDialogAction(index)}
            label={action.label}
            style={actionStyle[action.kind]}
            onPress={action.onPress}
          />
        ))}
      </View>
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { maxWidth: '100%', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  content: { marginTop: 16 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
