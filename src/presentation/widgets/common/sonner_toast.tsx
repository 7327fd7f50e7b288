import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useIsDark } from '@/core/theme/theme_context';
import { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';

import { SONNER_DURATION_MS, type SonnerVariant } from './sonner';

const ANIMATION_MS = 300;
// The curves of the entrance; the exit runs them backwards.
const slideCurve = Easing.bezier(0.215, 0.61, 0.355, 1); // ease-out-cubic
const fadeCurve = Easing.bezier(0, 0, 0.58, 1); // ease-out

const variantLooks: Record<SonnerVariant, { icon: AppIcon; color: (colors: TovinColors) => string }> = {
  success: { icon: Icons.checkCircle, color: (colors) => colors.css.success },
  error: { icon: Icons.xCircle, color: (colors) => colors.css.danger },
  info: { icon: Icons.info, color: (colors) => colors.css.info },
};

export interface SonnerToastProps {
  message: string;
  variant: SonnerVariant;
  /** Runs once the leave animation has ended; never for a toast removed before that. */
  onDismiss: () => void;
  /** Distance of the toast's top edge from its layer's top edge. */
  top: number;
  duration?: number;
}

/** One toast: slides down and fades in, leaves after `duration` or at a tap. */
export function SonnerToast({ message, variant, onDismiss, top, duration = SONNER_DURATION_MS }: SonnerToastProps) {
  // The theme of the moment of the request; a later dark-mode change does not recolour it.
  const isDark = useIsDark();
  const [colors] = useState(() => (isDark ? TovinColors.dark : TovinColors.light));
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const dismiss = useEffectEvent(onDismiss);
  const leaveRef = useRef<() => void>(() => {});

  useEffect(() => {
    let mounted = true;
    Animated.timing(progress, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    leaveRef.current = () => {
      progress.stopAnimation((value) => {
        // From wherever the entrance stands, at the same speed.
        Animated.timing(progress, {
          toValue: 0,
          duration: ANIMATION_MS * value,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished && mounted) dismiss();
        });
      });
    };
    const timer = setTimeout(() => leaveRef.current(), duration);
    return () => {
      mounted = false;
      clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [progress, duration]);

  const look = variantLooks[variant];
  const Icon = look.icon;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0], easing: slideCurve });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fadeCurve });

  return (
    <Animated.View
      style={[styles.place, { top, opacity, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <Pressable
        testID={TestIds.sonnerToast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => leaveRef.current()}
        style={[styles.box, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
      >
        <View testID={TestIds.sonnerToastIcon(variant)}>
          <Icon size={20} color={look.color(colors)} />
        </View>
        <Text style={[styles.message, textStyle({ size: 14, weight: 500, color: colors.css.foreground })]}>
          {message}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 12,
    boxShadow: '0px 4px 10px 0px rgba(0,0,0,0.1)',
  },
  message: { flex: 1, textAlign: 'left' },
});
