import { useAtomValue, useStore, type createStore } from 'jotai';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors, useIsDark } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { authNotifierProvider, authStateProvider } from '@/data/providers/auth_providers';
import { useTexts } from '@/l10n/localizations_context';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import { AppLogo } from './app_logo';
import { presentOverlay } from './overlay_stack';
import { AlertDialogFrame } from '../../motion/motion_views';

type Store = ReturnType<typeof createStore>;

/**
 * The sign-in dialog guests get when something needs an account (following a trader). One way in:
 * Google. A sign-in from here closes the dialog and lands on the collection tab.
 *
 *   LoginDialog.show(store);
 */
export function LoginDialog({ onClose }: { onClose: () => void }) {
  const colors = useColors();
  const isDark = useIsDark();
  const t = useTexts();
  const store = useStore();
  const { isLoading, error } = useAtomValue(authStateProvider);

  // Only a change to signed in while the dialog is open counts: a sign-in still running when the
  // dialog was dismissed lands nowhere.
  useEffect(() => {
    let wasSignedIn = store.get(authStateProvider).isAuthenticated;
    return store.sub(authStateProvider, () => {
      const signedIn = store.get(authStateProvider).isAuthenticated;
      if (signedIn && !wasSignedIn) {
        onClose();
        store.get(appRouterProvider).go(AppLocations.collection);
      }
      wasSignedIn = signedIn;
    });
  }, [store, onClose]);

  const signIn = () => {
    void store.get(authNotifierProvider).signInWithGoogle();
  };

  return (
    <AlertDialogFrame
      onBarrierTap={onClose}
      onBack={onClose}
      width={dialogWidth}
      style={styles.dialog}
      testID={TestIds.loginDialog}
      barrierTestID={TestIds.loginDialogBarrier}
    >
      <View style={styles.column}>
        <AppLogo height={48} isDark={isDark} testID={TestIds.loginDialogLogo(isDark ? 'dark' : 'light')} />
        <Text style={[styles.invitation, textStyle({ size: 14, color: colors.css.mutedForeground })]}>
          {t({ en: 'Log in to follow traders', ja: 'Log in to follow traders', zh: '登入以追蹤交易員' })}
        </Text>
        {error != null ? (
          <View
            testID={TestIds.signInError}
            style={[
              styles.errorBox,
              {
                backgroundColor: argbToCss(withOpacity(colors.destructive, 0.1)),
                borderColor: argbToCss(withOpacity(colors.destructive, 0.3)),
              },
            ]}
          >
            <Text style={textStyle({ size: 12, color: colors.css.destructive })}>{error}</Text>
          </View>
        ) : null}
        <Pressable
          testID={TestIds.googleSignInButton}
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          disabled={isLoading}
          onPress={signIn}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.css.border },
            pressed && { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.08)) },
          ]}
        >
          {isLoading ? (
            <ActivityIndicator size={20} color={colors.css.foreground} />
          ) : (
            <View style={styles.buttonRow}>
              <GoogleLogoMark size={16} />
              <Text style={textStyle({ size: 14, color: colors.css.foreground })}>
                {t({ en: 'Continue with Google', ja: 'Googleで続ける', zh: '使用 Google 繼續' })}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    </AlertDialogFrame>
  );
}

/** Opens the dialog over everything and returns at once; a tap outside or back closes it. */
LoginDialog.show = function show(store: Store): void {
  void presentOverlay(store, (close) => <LoginDialog onClose={() => close()} />, { layer: 'root' });
};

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
  return (
    <Svg width={size} height={size} viewBox="0 0 1 1" accessibilityLabel="Google">
      {googleMarkPaths.map((path) => (
        <Path key={path.color} d={path.d} fill={path.color} />
      ))}
    </Svg>
  );
}

// An alert dialog is never narrower than 280; nothing in this one asks for more.
const dialogWidth = 280;

const styles = StyleSheet.create({
  dialog: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  column: { alignItems: 'center' },
  invitation: { marginTop: 12, marginBottom: 20, textAlign: 'center' },
  errorBox: { alignSelf: 'stretch', padding: 10, borderWidth: 1, borderRadius: 8, marginBottom: 12 },
  button: {
    alignSelf: 'stretch',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
