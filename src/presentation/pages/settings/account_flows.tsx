/*
 * Runs sign-out and account deletion as awaited questions. Each flow puts a dialog on the root
 * overlay layer, waits for the boolean that the dialog hands to `close`, and goes on only when it
 * is exactly true. The auth notifier then does the work and answers with another boolean, which
 * chooses between going home, a success dialog and an error toast. The flows are plain async
 * functions rather than hooks, so the caller hands them the jotai store and the text picker.
 */
import type { createStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useAppTheme, useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { invalidateAfterAccountDeletion } from '@/data/providers/account_data_invalidation';
import { authNotifierProvider } from '@/data/providers/auth_providers';
import { useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider, type AppRouter } from '../../router/app_router';
import { presentOverlay } from '../../widgets/overlay/overlay_stack';
import { Sonner } from '../../widgets/overlay/sonner';
import { AlertDialogFrame, AppAlertDialog } from '../../motion/motion_views';

// Sign-out and account deletion, as the settings page's last two rows run them.

type Store = ReturnType<typeof createStore>;
/**
 * Passed in by the caller because `useTexts` is a hook, and these async flows run from tap
 * handlers, outside rendering.
 */
type PickText = (texts: LocalizedTexts) => string;

/**
 * Both confirmation dialogs use this label for the button that answers false.
 */
const cancelText: LocalizedTexts = { en: 'Cancel', ja: 'キャンセル', zh: '取消' };
/**
 * Serves twice in the sign-out dialog: as its title and as the label of its destructive button.
 */
const signOutText: LocalizedTexts = { en: 'Sign Out', ja: 'ログアウト', zh: '登出' };

/**
 * `satisfies` checks that every entry is a full set of translations, while the object keeps its
 * own keys in its type, so a misspelt `accountTexts` key fails to compile.
 */
export const accountTexts = {
  signOutFailed: {
    en: 'Failed to sign out. Please try again.',
    ja: 'ログアウトに失敗しました。もう一度お試しください。',
    zh: '登出失敗，請重試。',
  },
  deleteFailed: {
    en: 'Failed to delete account. Please try again.',
    ja: 'アカウントの削除に失敗しました。もう一度お試しください。',
    zh: '刪除帳戶失敗，請重試。',
  },
} as const satisfies Record<string, LocalizedTexts>;

/** Asks first; on "Sign Out" ends the session and lands on "/". */
export async function showSignOutConfirmation(store: Store, t: PickText): Promise<void> {
  // The dialog receives `close` as its `onChoice`, so the boolean of the pressed button becomes
  // the awaited value. The dialog itself needs no knowledge of the overlay.
  const confirmed = await presentOverlay<boolean>(store, (close) => <SignOutDialog onChoice={close} />, {
    layer: 'root',
  });
  // Compared with true, not just tested for false: an overlay that ends without a value counts as
  // a refusal too.
  if (confirmed !== true) return;
  // Failure arrives here as false, not as an exception, and leads to the toast below.
  const signedOut = await store.get(authNotifierProvider).signOut();
  if (signedOut) {
    store.get(appRouterProvider).go(AppLocations.home);
    return;
  }
  // The stored session could not be removed: still signed in, so stay and say so.
  Sonner.error(store, t(accountTexts.signOutFailed));
}

/**
 * Asks first; on "Delete" deletes the account, drops the cached per-user data whatever the answer,
 * then (if the page is still there) shows the success dialog or an error toast.
 */
export async function showDeleteAccountConfirmation(
  store: Store,
  t: PickText,
  isOnScreen: () => boolean,
): Promise<void> {
  // Same contract as in the sign-out flow: nothing is deleted until this promise yields true.
  const confirmed = await presentOverlay<boolean>(store, (close) => <DeleteAccountDialog onChoice={close} />, {
    layer: 'root',
  });
  if (confirmed !== true) return;
  // Taken now: the page may be gone by the time the answer comes.
  const router = store.get(appRouterProvider);
  const deleted = await store.get(authNotifierProvider).deleteAccount();
  // Must stay above the on-screen check. Placed below it, the cached data of a user who left the
  // page early would never be dropped.
  invalidateAfterAccountDeletion(store);
  // A function rather than a boolean, so it is asked after the wait. If the user confirms, goes
  // back and the answer comes later, it returns false and neither dialog nor toast appears.
  if (!isOnScreen()) return;
  // Not awaited: the deletion flow finishes once the dialog has been requested, not when the user
  // confirms it.
  if (deleted) void showDeleteAccountSuccess(store, router);
  else Sonner.error(store, t(accountTexts.deleteFailed));
}

/** "Account Deleted": a tap outside does nothing, back closes it, "Confirm" lands on "/". */
export async function showDeleteAccountSuccess(store: Store, router: AppRouter): Promise<void> {
  const confirmed = await presentOverlay<boolean>(store, (close) => <DeleteAccountSuccessDialog onClose={close} />, {
    layer: 'root',
  });
  // Back yields false, so the dialog goes away and the user stays on the current page.
  if (confirmed === true) router.go(AppLocations.home);
}

/**
 * Cancel and dismissal both report false, so only the destructive button can start the sign-out.
 */
function SignOutDialog({ onChoice }: { onChoice: (confirmed: boolean) => void }) {
  const t = useTexts();
  return (
    <AppAlertDialog
      title={t(signOutText)}
      content={t({
        en: 'Are you sure you want to sign out?',
        ja: 'ログアウトしてもよろしいですか？',
        zh: '確定要登出嗎？',
      })}
      onDismiss={() => onChoice(false)}
      actions={[
        { label: t(cancelText), kind: 'cancel', onPress: () => onChoice(false) },
        { label: t(signOutText), kind: 'destructive', onPress: () => onChoice(true) },
      ]}
    />
  );
}

/**
 * Keeps the same answer rule as the sign-out dialog: true comes from the destructive button alone.
 */
function DeleteAccountDialog({ onChoice }: { onChoice: (confirmed: boolean) => void }) {
  const t = useTexts();
  return (
    <AppAlertDialog
      title={t({ en: 'Delete Account?', ja: 'アカウントを削除しますか？', zh: '刪除帳戶？' })}
      content={t({
        en: 'This action is permanent and cannot be undone. All your data, including your profile, watchlists, and settings, will be permanently deleted.',
        ja: 'この操作は永久的で元に戻すことはできません。プロフィール、ウォッチリスト、設定を含むすべてのデータが完全に削除されます。',
        zh: '此操作是永久性的且無法復原。您的所有資料，包括個人檔案、自選清單和設定，都將被永久刪除。',
      })}
      onDismiss={() => onChoice(false)}
      actions={[
        { label: t(cancelText), kind: 'cancel', onPress: () => onChoice(false) },
        { label: t({ en: 'Delete', ja: '削除', zh: '刪除' }), kind: 'destructive', onPress: () => onChoice(true) },
      ]}
    />
  );
}

/**
 * Built on the bare frame because it needs a centred badge and one full-width button. The frame is
 * given a back handler only, which reports false.
 */
function DeleteAccountSuccessDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const theme = useAppTheme().alertDialog;
  const colors = useColors();
  const t = useTexts();
  return (
    <AlertDialogFrame onBack={() => onClose(false)}>
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: argbToCss(withOpacity(colors.success, 0.1)) }]}>
          <Icons.checkCircle size={32} color={colors.css.success} />
        </View>
        <Text style={[theme.title, styles.centred]}>
          {t({ en: 'Account Deleted', ja: 'アカウント削除完了', zh: '帳戶已刪除' })}
        </Text>
      </View>
      <Text style={[theme.content, styles.centred, styles.content]}>
        {t({
          en: 'Your account has been successfully deleted.',
          ja: 'アカウントが正常に削除されました。',
          zh: '您的帳戶已成功刪除。',
        })}
      </Text>
      <Pressable
        testID={TestIds.alertDialogAction(0)}
        accessibilityRole="button"
        onPress={() => onClose(true)}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={theme.confirmAction}>{t({ en: 'Confirm', ja: '確認', zh: '確認' })}</Text>
      </Pressable>
    </AlertDialogFrame>
  );
}

/**
 * The badge radius of 28 is half its 56 side, which makes a circle. The button's radius of 20 is
 * half its minimum height of 40, which gives it round ends.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 16 },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  content: { marginTop: 16 },
  action: {
    marginTop: 24,
    alignSelf: 'stretch',
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(127,127,127,0.12)' },
});
