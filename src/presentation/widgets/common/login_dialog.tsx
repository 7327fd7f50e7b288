import { useAtomValue, useStore, type createStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors, useIsDark } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { authNotifierProvider, authStateProvider } from '@/data/providers/auth_providers';
import { useTexts } from '@/l10n/localizations_context';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import { AppLogo } from './app_logo';
import { GoogleSignInButton } from './google_sign_in_button';
import { presentOverlay } from '../overlay/overlay_stack';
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
        <GoogleSignInButton isLoading={isLoading} onPress={signIn} style={styles.button} />
      </View>
    </AlertDialogFrame>
  );
}

/** Opens the dialog over everything and returns at once; a tap outside or back closes it. */
LoginDialog.show = function show(store: Store): void {
  void presentOverlay(store, (close) => <LoginDialog onClose={() => close()} />, { layer: 'root' });
};

// An alert dialog is never narrower than 280; nothing in this one asks for more.
const dialogWidth = 280;

const styles = StyleSheet.create({
  dialog: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  column: { alignItems: 'center' },
  invitation: { marginTop: 12, marginBottom: 20, textAlign: 'center' },
  errorBox: { alignSelf: 'stretch', padding: 10, borderWidth: 1, borderRadius: 8, marginBottom: 12 },
  button: { alignSelf: 'stretch' },
});
