import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

// The pieces every step of the wizard shares: the field label, the filled text field and the chip
// that shows a ticker symbol.

export function WizardLabel({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View style={style}>
      <Text style={textStyle({ size: 11, weight: 500, color: colors.css.mutedForeground })}>{text}</Text>
    </View>
  );
}

/** The step's heading and, when given, its one-line explanation. */
export function WizardHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  const colors = useColors();
  return (
    <View>
      <Text style={textStyle({ size: 14, weight: 600, color: colors.css.foreground })}>{title}</Text>
      {subtitle != null ? (
        <Text style={[styles.subtitle, textStyle({ size: 11, color: colors.css.mutedForeground })]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

export interface WizardInputProps extends Pick<
  TextInputProps,
  | 'testID'
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'multiline'
  | 'editable'
  | 'accessibilityLabel'
> {
  /** Drawn before the text inside the field: an icon or a prefix. */
  readonly leading?: ReactNode;
  /** The field's height in lines (one unless given). */
  readonly lines?: number;
}

/** A field filled with `muted`, without a visible border, with 14-px `foreground` text. */
export function WizardInput({ leading, lines = 1, multiline, editable = true, ...input }: WizardInputProps) {
  const colors = useColors();
  const height = lines * lineHeight + 2 * paddingVertical;
  return (
    <View style={[styles.field, { backgroundColor: colors.css.muted, minHeight: height }, !editable && styles.locked]}>
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <TextInput
        {...input}
        editable={editable}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        placeholderTextColor={colors.css.mutedForeground}
        selectionColor={colors.css.primary}
        autoCorrect={false}
        style={[
          styles.input,
          textStyle({ size: 14, color: colors.css.foreground }),
          { lineHeight, height: multiline ? lines * lineHeight : lineHeight },
        ]}
      />
    </View>
  );
}

/** A ticker symbol in a small `primary` tint. */
export function SymbolChip({ symbol }: { symbol: string }) {
  const colors = useColors();
  return (
    <View style={[styles.chip, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.15)) }]}>
      <Text style={textStyle({ size: 12, weight: 600, color: colors.css.primary })}>{symbol}</Text>
    </View>
  );
}

const lineHeight = 20;
const paddingVertical = 10;

const styles = StyleSheet.create({
  subtitle: { marginTop: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical,
    gap: 8,
  },
  locked: { opacity: 0.6 },
  leading: { height: lineHeight, justifyContent: 'center' },
  // The filled box is the field's look; a browser's focus ring around the bare input is not. A
  // width of 0 alone does not do it: the browser's own focus style is "auto", which ignores widths.
  input: { flex: 1, borderWidth: 0, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
});
