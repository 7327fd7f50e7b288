/*
 * Draws a pressable label that keeps no state of its own: the caller supplies the text's look and
 * the action, and Pressable reports the press to the style callback.
 */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

/** A dialog's text action ("Cancel", "Save"...): a rounded press highlight around its label. */
export function DialogTextButton({
  testID,
  label,
  style,
  onPress,
}: {
  testID?: string;
  label: string;
  style: TextStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, so a one-line button has fully round ends.
 */
const styles = StyleSheet.create({
  action: { minHeight: 40, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(127,127,127,0.12)' },
});
