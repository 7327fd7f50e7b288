/*
 * Renders the guest's sign-in view from the shared auth state and keeps no state of its own.
 * `isLoading` and `error` flow down from `authStateProvider` into the button and the error box,
 * and taps flow back up through the auth notifier. Neither tap handler waits for an outcome: what
 * follows shows up here as the next auth state. The caller supplies the bottom padding, and theme
 * and language come from context.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors, useIsDark } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { authNotifierProvider, authStateProvider } from '@/data/providers/auth_providers';
import { useTexts } from '@/l10n/localizations_context';

import { AppLogo } from '../../widgets/common/app_logo';
import { GoogleSignInButton } from '../../widgets/common/google_sign_in_button';

const ids = TestIds.collection;

/**
 * Each entry carries all three languages, and `t` picks one at render. The `\n` in the terms sets
 * the line break by hand, at a point that suits each language.
 */
const texts = {
  // The login page's own line, so the two ways in read alike.
  tagline: { en: 'AI-Powered Quantitative Trading', ja: 'AI駆動のクオンツ取引', zh: 'AI 量化交易' },
  terms: {
    en: 'By continuing, you agree to our Terms of Service\nand Privacy Policy',
    ja: '続行すると、利用規約と\nプライバシーポリシーに同意したことになります',
    zh: '繼續即表示您同意我們的服務條款\n和隱私政策',
  },
};

/** What a guest sees on the collection tab: the brand, any sign-in error, and one way in. */
export function SignInPanel({ bottomPadding }: { bottomPadding: number }) {
  const colors = useColors();
  const isDark = useIsDark();
  const t = useTexts();
  const store = useStore();
  // A change to either value renders the panel again. The error box is tested against null, so it
  // stays up until the auth state carries no error, whatever else happens on the panel.
  const { isLoading, error } = useAtomValue(authStateProvider);
  // The notifier is read at the moment of the tap, never watched.
  const notifier = () => store.get(authNotifierProvider);

  // The column is centred in the space above the padding, so a `bottomPadding` of 80 lifts it by
  // 40. The error tints start from `colors.destructive`, the numeric colour, since opacity is
  // applied before the conversion to a CSS string.
  return (
    <View testID={ids.signInPanel} style={[styles.panel, { paddingBottom: bottomPadding }]}>
      <View style={styles.column}>
        <AppLogo height={64} isDark={isDark} testID={ids.signInLogo(isDark ? 'dark' : 'light')} />
        <Text style={[styles.centred, textStyle({ size: 14, color: colors.css.mutedForeground })]}>
          {t(texts.tagline)}
        </Text>
        {error != null ? (
          <View
            testID={ids.signInError}
            style={[
              styles.errorBox,
              {
                backgroundColor: argbToCss(withOpacity(colors.destructive, 0.1)),
                borderColor: argbToCss(withOpacity(colors.destructive, 0.3)),
              },
            ]}
          >
            <Icons.alertCircle size={18} color={colors.css.destructive} />
            <Text style={[styles.errorText, textStyle({ size: 13, color: colors.css.destructive })]}>{error}</Text>
            <Pressable
              testID={ids.signInErrorClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={() => notifier().clearError()}
            >
              <Icons.close size={18} color={colors.css.destructive} />
            </Pressable>
          </View>
        ) : null}
        <GoogleSignInButton
          isLoading={isLoading}
          onPress={() => void notifier().signInWithGoogle()}
          style={styles.button}
        />
        <Text style={[styles.centred, textStyle({ size: 12, color: colors.css.mutedForeground, height: 1.5 })]}>
          {t(texts.terms)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The column centres its children, so the error box needs `alignSelf: 'stretch'` to fill the
 * width, and `flex: 1` lets a long message wrap between its two icons. The button fills the column
 * up to 320: a 390-wide screen leaves 390 - 48 = 342 and the cap applies, while a 320-wide one
 * leaves 272.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  column: { width: '100%', alignItems: 'center', gap: 24 },
  centred: { textAlign: 'center' },
  errorBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  errorText: { flex: 1 },
  button: { width: '100%', maxWidth: 320 },
});
