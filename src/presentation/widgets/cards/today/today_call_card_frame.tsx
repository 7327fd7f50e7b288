/*
 * Draws the common look of the call-to-action cards: a frame that puts an icon disc above whatever
 * children it is given, and a filled button meant to sit among them. Both take their colours from
 * the theme; only the tint of the disc is the caller's choice.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import type { AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

// The shared frame of the follow and no-actions cards: a tinted icon disc over centred texts.

export function CallCardFrame({
  testID,
  icon: Icon,
  tint,
  children,
}: {
  testID: string;
  icon: AppIcon;
  /**
   * Used twice: at full strength for the icon and at 10% opacity for the disc behind it, so one
   * colour keeps the two matched.
   */
  tint: Argb;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}>
      <View style={[styles.disc, { backgroundColor: argbToCss(withOpacity(tint, 0.1)) }]}>
        <Icon size={28} color={argbToCss(tint)} />
      </View>
      {children}
    </View>
  );
}

/**
 * Separate from the frame, so a card without an action simply leaves it out.
 */
export function CallCardButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.css.primary }]}
    >
      <Text style={textStyle({ size: 14, weight: 600, color: colors.css.primaryForeground })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame's height is fixed at 320, so longer texts do not make it grow. The disc's radius of 28
 * is half its side of 56, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 320,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  button: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
});
