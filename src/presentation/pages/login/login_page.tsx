/*
 * Lays out the sign-in screen in one centred column: monogram and name, feature rows, an optional
 * error box, the Google button, the guest button and the consent text. The auth state drives what
 * changes: an error adds the box, and loading swaps the button's content for a spinner and
 * disables it. Presses go the other way, to the auth notifier, whose new state renders the page
 * again. Only the guest button calls the router from here.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/constants/app_config';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { authNotifierProvider, authStateProvider } from '@/data/providers/auth_providers';
import { useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';

// The page keeps the dark look in both themes: these are the dark palette's values, fixed.
const ink = {
  background: 0xff0a0a0b,
  title: 0xfff4f4f5,
  muted: 0xff94949c,
  card: 0xff18181b,
  cardBorder: 0x19f4f4f5,
  violet: 0xff8b5cf6,
  blue: 0xff3b82f6,
  error: 0xfff87171,
  onWhite: 0xde000000, // black at 87 %
  spinnerOnWhite: 0x8a000000, // black at 54 %
} as const;

/** Google's site icon on the sign-in button, from the public favicon service. */
const googleIconUrl = `${AppConfig.faviconServiceUrl}/faviconV2?client=SOCIAL&type=FAVICON&fallback_opts=TYPE,SIZE,URL&url=https://www.google.com&size=128`;

/**
 * Titles and subtitles are kept as translation sets and resolved during render, so a constant list
 * can still follow the app language.
 */
interface Feature {
  icon: AppIcon;
  title: LocalizedTexts;
  subtitle: LocalizedTexts;
}

/**
 * Rows appear in this order. The English title doubles as the React key, so it has to stay unique
 * within the list.
 */
const features: readonly Feature[] = [
  {
    icon: Icons.trendingUp,
    title: { en: 'Smart Signals', ja: 'スマートシグナル', zh: '智慧訊號' },
    subtitle: { en: 'AI-generated trading signals', ja: 'AI生成の取引シグナル', zh: 'AI 生成的交易訊號' },
  },
  {
    icon: Icons.users,
    title: { en: 'Follow Super Investors', ja: 'スーパー投資家をフォロー', zh: '追蹤超級投資者' },
    subtitle: { en: 'Track institutional portfolios', ja: '機関ポートフォリオを追跡', zh: '追蹤機構投資組合' },
  },
  {
    icon: Icons.barChart,
    title: { en: 'Portfolio Analytics', ja: 'ポートフォリオ分析', zh: '投資組合分析' },
    subtitle: { en: 'Advanced performance metrics', ja: '高度なパフォーマンス指標', zh: '進階績效指標' },
  },
];

/**
 * "/login": the product, three feature rows and Google sign-in. An entrance, not a gate: once
 * signed in, the router's redirect leaves the page for "/"; the page never navigates itself after
 * a sign-in.
 */
export function LoginPage() {
  const t = useTexts();
  // The store is used for reads at press time, which do not subscribe the page to anything; only
  // the auth state below triggers a new render.
  const store = useStore();
  // The error stays in the shared auth state, not in this component, so closing the box means
  // clearing it through the notifier.
  const { isLoading, error } = useAtomValue(authStateProvider);
  // A function, so the notifier is looked up when a button is pressed and not during render.
  const notifier = () => store.get(authNotifierProvider);

  // Three equal spacers share the free height, one third each, around the branding and the
  // features. When the error box appears it takes its height from them, and the buttons stay at
  // the bottom. Text styles accept the raw palette numbers, while backgrounds, borders and icons
  // get them through argbToCss. The Google button is disabled while loading, so a second press
  // cannot start another sign-in; the guest button stays usable meanwhile.
  return (
    <View testID={TestIds.page('login')} style={[styles.page, { backgroundColor: argbToCss(ink.background) }]}>
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.column}>
          <View style={styles.flex} />
          <LinearGradient
            colors={[argbToCss(ink.blue), argbToCss(ink.violet)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.monogram}
          >
            <Text style={textStyle({ size: 36, weight: 900, letterSpacing: -1, color: '#FFFFFF' })}>DT</Text>
          </LinearGradient>
          <Text style={[styles.name, textStyle({ size: 32, weight: 700, letterSpacing: -0.5, color: ink.title })]}>
            DravoTovin
          </Text>
          <Text style={[styles.tagline, textStyle({ size: 14, color: ink.muted })]}>
            {t({ en: 'AI-Powered Quantitative Trading', ja: 'AI駆動のクオンツ取引', zh: 'AI 量化交易' })}
          </Text>
          <View style={styles.flex} />
          <View style={styles.features}>
            {features.map((feature) => (
              <FeatureItem
                key={feature.title.en}
                icon={feature.icon}
                title={t(feature.title)}
                subtitle={t(feature.subtitle)}
              />
            ))}
          </View>
          <View style={styles.flex} />
          {error != null ? (
            <View
              testID={TestIds.signInError}
              style={[
                styles.errorBox,
                {
                  backgroundColor: argbToCss(withOpacity(ink.error, 0.1)),
                  borderColor: argbToCss(withOpacity(ink.error, 0.3)),
                },
              ]}
            >
              <Icons.alertCircle size={16} color={argbToCss(ink.error)} />
              <Text style={[styles.errorText, textStyle({ size: 12, color: ink.error })]}>{error}</Text>
              <Pressable
                testID={TestIds.signInErrorClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={() => notifier().clearError()}
              >
                <Icons.close size={14} color={argbToCss(ink.error)} />
              </Pressable>
            </View>
          ) : null}
          <Pressable
            testID={TestIds.googleSignInButton}
            accessibilityRole="button"
            accessibilityState={{ disabled: isLoading, busy: isLoading }}
            disabled={isLoading}
            onPress={() => void notifier().signInWithGoogle()}
            style={({ pressed }) => [styles.googleButton, pressed && styles.googleButtonPressed]}
          >
            {isLoading ? (
              <ActivityIndicator size={20} color={argbToCss(ink.spinnerOnWhite)} />
            ) : (
              <View style={styles.googleRow}>
                <GoogleSiteIcon />
                <Text style={textStyle({ size: 16, weight: 600, color: ink.onWhite })}>
                  {t({ en: 'Continue with Google', ja: 'Googleで続ける', zh: '使用 Google 繼續' })}
                </Text>
              </View>
            )}
          </Pressable>
          <Pressable
            testID={TestIds.continueAsGuestButton}
            accessibilityRole="button"
            // A guest may use every screen: the way in is simply the home page.
            onPress={() => store.get(appRouterProvider).go(AppLocations.home)}
            style={({ pressed }) => [styles.guestButton, pressed && styles.guestButtonPressed]}
          >
            <Text style={textStyle({ size: 14, color: ink.muted })}>
              {t({ en: 'Continue as Guest', ja: 'ゲストとして続ける', zh: '以訪客身份繼續' })}
            </Text>
          </Pressable>
          <Text style={[styles.consent, textStyle({ size: 11, color: withOpacity(ink.muted, 0.7) })]}>
            {t({
              en: 'By continuing, you agree to our Terms of Service\nand Privacy Policy',
              ja: '続行すると、利用規約と\nプライバシーポリシーに同意したことになります',
              zh: '繼續即表示您同意我們的服務條款\n和隱私政策',
            })}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** Google's own icon, or the line glyph where it cannot be loaded (no network). */
function GoogleSiteIcon() {
  // Once set, this stays true for the life of the component. The sign-in button unmounts the icon
  // while its spinner shows, so after a cancelled or failed sign-in the icon mounts afresh and
  // tries the image again.
  const [failed, setFailed] = useState(false);
  // The fallback has the same size of 20 as the image, so the label next to it does not move when
  // loading fails.
  if (failed) return <Icons.googleFallback size={20} color={argbToCss(ink.onWhite)} />;
  // A load error only flips the flag; the next render then takes the branch above.
  return (
    <Image
      source={{ uri: googleIconUrl }}
      style={styles.googleIcon}
      contentFit="contain"
      accessibilityLabel="Google"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX reads a lowercase tag as a built-in
 * element, not as a variable. Title and subtitle arrive already translated. The card border colour
 * 0x19f4f4f5 carries its own alpha, 0x19 = 25 of 255, or about 10 %, whereas the violet icon
 * background gets its 10 % through withOpacity.
 */
function FeatureItem({ icon: Icon, title, subtitle }: { icon: AppIcon; title: string; subtitle: string }) {
  return (
    <View style={[styles.feature, { backgroundColor: argbToCss(ink.card), borderColor: argbToCss(ink.cardBorder) }]}>
      <View style={[styles.featureIcon, { backgroundColor: argbToCss(withOpacity(ink.violet, 0.1)) }]}>
        <Icon size={20} color={argbToCss(ink.violet)} />
      </View>
      <View style={styles.featureTexts}>
        <Text style={textStyle({ size: 14, weight: 600, color: ink.title })}>{title}</Text>
        <Text style={textStyle({ size: 12, color: ink.muted })}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Shared geometry, plus the fixed colours of the two buttons. With the spinner the Google button
 * would be 20 + 2 × 14 = 48 high, so minHeight lifts it to 52 and limits the jump when label and
 * spinner change places. The error text takes the spare width between its icon and the close
 * glyph, so a long message wraps instead of pushing the glyph out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safeArea: { flex: 1 },
  column: { flex: 1, padding: 24, alignItems: 'center' },
  flex: { flex: 2 },
  monogram: { width: 100, height: 100, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 24 },
  tagline: { marginTop: 8 },
  features: { alignSelf: 'stretch', gap: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', padding: 12, borderWidth: 1, borderRadius: 12 },
  featureIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  featureTexts: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  errorBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 16,
    borderWidth: 1,
    borderRadius: 8,
  },
  errorText: { flex: 1, marginHorizontal: 8 },
  googleButton: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 14,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleButtonPressed: { backgroundColor: '#E8E8E8' },
  googleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  googleIcon: { width: 20, height: 20 },
  guestButton: {
    marginTop: 16,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestButtonPressed: { backgroundColor: 'rgba(148,148,156,0.12)' },
  consent: { marginTop: 24, marginBottom: 16, textAlign: 'center' },
});
