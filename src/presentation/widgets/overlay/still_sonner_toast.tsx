import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useIsDark } from '@/core/theme/theme_context';
import { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';

import { SONNER_DURATION_MS, type SonnerVariant } from './sonner';

export interface SonnerToastProps {
  message: string;
  variant: SonnerVariant;
  /** Runs once the toast has left; never for a toast removed before that. */
  onDismiss: () => void;
  /** Distance of the toast's top edge from its layer's top edge. */
  top: number;
  duration?: number;
}

const variantLooks: Record<SonnerVariant, { icon: AppIcon; color: (colors: TovinColors) => string }> = {
  success: { icon: Icons.checkCircle, color: (colors) => colors.css.success },
  error: { icon: Icons.xCircle, color: (colors) => colors.css.danger },
  info: { icon: Icons.info, color: (colors) => colors.css.info },
};

/** The theme of the moment of the request; a later dark-mode change does not recolour the toast. */
export function useToastColors(): TovinColors {
  const isDark = useIsDark();
  return useState(() => (isDark ? TovinColors.dark : TovinColors.light))[0];
}

/** The card of a toast: the variant's icon and the message; a tap asks it to leave. */
export function SonnerToastCard({
  message,
  variant,
  colors,
  onPress,
}: {
  message: string;
  variant: SonnerVariant;
  colors: TovinColors;
  onPress: () => void;
}) {
  const look = variantLooks[variant];
  const Icon = look.icon;
  return (
    <Pressable
      testID={TestIds.sonnerToast}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onPress={onPress}
      style={[styles.box, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View testID={TestIds.sonnerToastIcon(variant)}>
        <Icon size={20} color={look.color(colors)} />
      </View>
      <Text style={[styles.message, textStyle({ size: 14, weight: 500, color: colors.css.foreground })]}>
        {message}
      </Text>
    </Pressable>
  );
}

/**
 * A toast before the animated one arrives: in its place at once, and gone after `duration` or at
 * a tap, without the slide.
 */
export function StillSonnerToast({
  message,
  variant,
  onDismiss,
  top,
  duration = SONNER_DURATION_MS,
}: SonnerToastProps) {
  const colors = useToastColors();
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    const timer = setTimeout(() => dismiss(), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return (
    <View style={[sonnerToastPlace.place, { top }]}>
      <SonnerToastCard message={message} variant={variant} colors={colors} onPress={onDismiss} />
    </View>
  );
}

export const sonnerToastPlace = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
});

const styles = StyleSheet.create({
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
