/*
 * Draws a round button holding a single icon, with its colours and sizes supplied by the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { AppIcon } from '@/core/theme/icons';

interface RoundHeaderButtonProps {
  readonly testID: string;
  /**
   * Read out by screen readers; an icon alone gives them no text.
   */
  readonly label: string;
  /**
   * Renamed to `Icon` when unpacked, because JSX takes a lower-case tag for a built-in element.
   */
  readonly icon: AppIcon;
  readonly iconSize: number;
  readonly iconColor: string;
  readonly fill: string;
  readonly onPress: () => void;
}

/** A 40-px round icon button of the chat's header. */
export function RoundHeaderButton({
  testID,
  label,
  icon: Icon,
  iconSize,
  iconColor,
  fill,
  onPress,
}: RoundHeaderButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill }]}
    >
      <Icon size={iconSize} color={iconColor} />
    </Pressable>
  );
}

/**
 * The radius is half the side, which gives the circle.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
