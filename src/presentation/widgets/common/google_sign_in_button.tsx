/*
 * Draws a sign-in button whose state comes wholly from its props: it reports a press and leaves
 * the sign-in, and the switching of `isLoading`, to its caller. Colours come from the current
 * theme and the label from the current language, while the mark is a vector drawing with fixed
 * colours. The mark's paths use a unit square, so one set of numbers serves whatever size is asked
 * for.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

/**
 * The outlined "Continue with Google" button of the sign-in dialog and the collection tab: while a
 * sign-in runs it is disabled and shows a spinner instead of the mark and label.
 */
export function GoogleSignInButton({
  isLoading,
  onPress,
  style,
}: {
  /**
   * A disabled `Pressable` doesn't call `onPress`, so setting this as soon as the sign-in starts
   * is what keeps a second tap from starting another.
   */
  isLoading: boolean;
  onPress: () => void;
  /**
   * Applied last, so it overrides the button's own styles, including the pressed background.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // `colors.css` holds ready CSS strings, whereas `colors.foreground` is the numeric colour that
  // `withOpacity` needs. The pressed tint is that colour at 8 % opacity.
  const colors = useColors();
  const t = useTexts();
  return (
    <Pressable
      testID={TestIds.googleSignInButton}
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colors.css.border },
        pressed && { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.08)) },
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator size={20} color={colors.css.foreground} />
      ) : (
        <View style={styles.row}>
          <GoogleLogoMark size={16} />
          <Text style={textStyle({ size: 14, color: colors.css.foreground })}>
            {t({ en: 'Continue with Google', ja: 'Googleで続ける', zh: '使用 Google 繼續' })}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

// Google's four-colour G, as fractions of the mark's box (viewBox 0 0 1 1), painted in this order.
const googleMarkPaths: readonly { color: string; d: string }[] = [
  {
    color: '#4285F4',
    d:
      'M0.94 0.51C0.94 0.475 0.937 0.44 0.932 0.417L0.5 0.417L0.5 0.595L0.747 0.595' +
      'C0.736 0.652 0.703 0.7 0.655 0.732L0.655 0.848L0.804 0.848C0.89 0.768 0.94 0.65 0.94 0.51Z',
  },
  {
    color: '#34A853',
    d:
      'M0.5 0.958C0.624 0.958 0.728 0.917 0.804 0.847L0.655 0.732C0.614 0.76 0.562 0.775 0.5 0.775' +
      'C0.381 0.775 0.28 0.695 0.243 0.586L0.091 0.586L0.091 0.705C0.166 0.856 0.321 0.958 0.5 0.958Z',
  },
  {
    color: '#FBBC05',
    d:
      'M0.243 0.587C0.234 0.56 0.229 0.53 0.229 0.5C0.229 0.47 0.234 0.44 0.243 0.413L0.243 0.295' +
      'L0.091 0.295C0.06 0.356 0.042 0.426 0.042 0.5C0.042 0.574 0.06 0.644 0.091 0.705L0.21 0.613L0.243 0.587Z',
  },
  {
    color: '#EA4335',
    d:
      'M0.5 0.224C0.568 0.224 0.628 0.247 0.675 0.293L0.807 0.161C0.727 0.087 0.624 0.042 0.5 0.042' +
      'C0.321 0.042 0.166 0.145 0.091 0.295L0.243 0.413C0.28 0.304 0.381 0.224 0.5 0.224Z',
  },
];

/** The Google G mark of the sign-in buttons; the same four colours in both themes. */
function GoogleLogoMark({ size }: { size: number }) {
  // The unit viewBox scales the fractions to `size`: at 16, a coordinate of 0.5 lands at 8 px. The
  // colours are distinct, so they can serve as keys.
  return (
    <Svg width={size} height={size} viewBox="0 0 1 1" accessibilityLabel="Google">
      {googleMarkPaths.map((path) => (
        <Path key={path.color} d={path.d} fill={path.color} />
      ))}
    </Svg>
  );
}

/**
 * With the spinner the height is 20 plus 28 of padding and 2 of border, 50 in all; `minHeight`
 * matters only when the content is shorter than that.
 */
const styles = StyleSheet.create({
  button: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
