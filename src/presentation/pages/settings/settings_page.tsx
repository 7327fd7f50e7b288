/*
 * Lays out the settings list and connects each row to what it changes. Values flow one way: the
 * page reads the settings atom, hands the values to the tiles, and a changed setting goes through
 * the notifier and comes back as a new render. Dialogs, the language sheet, toasts and links are
 * opened by helpers that take the jotai store, so the page keeps no state for them. Its one piece
 * of own state is a ref telling whether it is still mounted, which the deletion flow asks when its
 * answer arrives.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/constants/app_config';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { isAuthenticatedProvider } from '@/data/providers/auth_providers';
import { appSettingsNotifierProvider, appSettingsProvider } from '@/data/providers/settings_providers';
import { useTexts } from '@/l10n/localizations_context';

import { ExternalUrlHelper } from '../../widgets/common/external_url_helper';
import { Sonner } from '../../widgets/overlay/sonner';
import { BackHeader } from '../../widgets/layout/back_header';
import { showDeleteAccountConfirmation, showSignOutConfirmation } from './account_flows';
import { languageNameOf, showLanguageSheet } from './language_sheet';
import {
  ActionTile,
  InfoTile,
  NavigationTile,
  SectionHeader,
  SelectionTile,
  SettingsCard,
  SwitchTile,
  settingsTextStyles,
} from './settings_tiles';

/**
 * Short name for the test ID builder. Tests build the same IDs from it, so a renamed key here has
 * to be renamed there as well.
 */
const row = TestIds.settingsRow;

/**
 * "/settings", above the shell: dark mode and language, support links, the version, sign-out and
 * account deletion. Rows whose feature is still to come answer with a "Coming soon!" toast.
 */
export function SettingsPage() {
  // Colours come in two forms: the tiles take the numeric ones such as `colors.primary`, because
  // they derive a tint from them, while plain styles here use the ready strings under
  // `colors.css`.
  const colors = useColors();
  // Also handed to the sign-out and deletion flows, which are not components and so cannot call
  // the hook for themselves.
  const t = useTexts();
  // Needed in addition to the atom hooks: tap handlers read notifiers from it at the moment of the
  // tap, and the overlay, toast and link helpers expect it as their first argument.
  const store = useStore();
  // Subscribes the page to the settings, so a new theme or language shows without leaving it. The
  // handlers below never set these values locally. For example, turning the switch off calls
  // `setDarkModeEnabled(false)`, and the switch moves when `darkModeEnabled` comes back as false.
  const { darkModeEnabled, notificationsEnabled, locale } = useAtomValue(appSettingsProvider);
  // Deleting needs an account: guests are not offered it.
  const isAuthenticated = useAtomValue(isAuthenticatedProvider);

  // A deletion's answer may come after the page was left; it then shows nothing.
  const onScreen = useRef(false);
  // The empty dependency list ties the flag to mounting and unmounting, not to single renders. A
  // ref is used because changing it causes no render and because a callback made in an earlier
  // render still reads the present value.
  useEffect(() => {
    // Set here and not only as the initial value, so that the flag becomes true again if React
    // runs the cleanup and then the effect once more, as Strict Mode does in development.
    onScreen.current = true;
    return () => {
      // From here on the deletion flow's `isOnScreen` callback returns false, and the flow ends
      // without dialog or toast.
      onScreen.current = false;
    };
  }, []);

  // Shared by the two unavailable cards, the rows inside them and the questions row. Inside such a
  // card the rows are disabled, so the card's own `onUnavailableTap` is what shows the toast.
  const comingSoon = () => Sonner.info(store, t({ en: 'Coming soon!', ja: '近日公開！', zh: '即將推出！' }));

  // The push switch is disabled by its own prop and again by its card; it only displays the stored
  // value, so its change handler is empty. Sign-out is offered to guests too, whereas the deletion
  // card depends on `isAuthenticated` and brings its own gap, so no double space is left when it
  // is absent. Its callback reads `onScreen.current` when called: passing the value directly would
  // fix it at the time of the tap. Handlers that start asynchronous work use `void`, as nothing
  // here waits for the result.
  return (
    <View testID={TestIds.page('settings')} style={[styles.page, { backgroundColor: colors.css.background }]}>
      <BackHeader
        title={t({ en: 'Settings', ja: '設定', zh: '設定' })}
        color={colors.css.foreground}
        titleStyle={textStyle(settingsTextStyles.title)}
      />
      <ScrollView contentContainerStyle={styles.list}>
        <SectionHeader caption={t({ en: 'Appearance', ja: '外観', zh: '外觀' })} />
        <SettingsCard>
          <SwitchTile
            testID={row('dark-mode')}
            switchTestID={TestIds.settingsSwitch('dark-mode')}
            icon={Icons.moon}
            iconColor={colors.primary}
            title={t({ en: 'Dark Mode', ja: 'ダークモード', zh: '深色模式' })}
            subtitle={t({
              en: 'Use dark theme throughout the app',
              ja: 'アプリ全体でダークテーマを使用',
              zh: '在整個應用中使用深色主題',
            })}
            value={darkModeEnabled}
            onChange={(enabled) => void store.get(appSettingsNotifierProvider).setDarkModeEnabled(enabled)}
          />
        </SettingsCard>

        <Gap height={24} />
        <SectionHeader caption={t({ en: 'Notifications', ja: '通知', zh: '通知' })} />
        <SettingsCard testID={row('notifications')} onUnavailableTap={comingSoon}>
          <SwitchTile
            switchTestID={TestIds.settingsSwitch('push-notifications')}
            icon={Icons.bell}
            iconColor={colors.info}
            title={t({ en: 'Push Notifications', ja: 'プッシュ通知', zh: '推送通知' })}
            subtitle={t({
              en: 'Receive alerts for signals and actions',
              ja: 'シグナルとアクションの通知を受け取る',
              zh: '接收訊號和行動的提醒',
            })}
            value={notificationsEnabled}
            disabled
            onChange={() => {}}
          />
          <NavigationTile
            icon={Icons.bellRing}
            iconColor={colors.info}
            title={t({ en: 'Notification Preferences', ja: '通知設定', zh: '通知偏好' })}
            subtitle={t({
              en: 'Customize what notifications you receive',
              ja: '受け取る通知をカスタマイズ',
              zh: '自訂接收的通知類型',
            })}
            onTap={comingSoon}
          />
        </SettingsCard>

        <Gap height={24} />
        <SectionHeader caption={t({ en: 'Preferences', ja: '設定', zh: '偏好設定' })} />
        <SettingsCard>
          <SelectionTile
            testID={row('language')}
            icon={Icons.languages}
            iconColor={colors.accent}
            title={t({ en: 'Language', ja: '言語', zh: '語言' })}
            value={languageNameOf(locale)}
            onTap={() => showLanguageSheet(store)}
          />
        </SettingsCard>

        <Gap height={24} />
        <SectionHeader caption={t({ en: 'Account', ja: 'アカウント', zh: '帳戶' })} />
        <SettingsCard testID={row('account')} onUnavailableTap={comingSoon}>
          <NavigationTile
            icon={Icons.shield}
            iconColor={colors.warning}
            title={t({ en: 'Security', ja: 'セキュリティ', zh: '安全性' })}
            subtitle={t({
              en: 'Password, 2FA, and login settings',
              ja: 'パスワード、2FA、ログイン設定',
              zh: '密碼、雙重驗證和登入設定',
            })}
            onTap={comingSoon}
          />
          <NavigationTile
            icon={Icons.creditCard}
            iconColor={colors.success}
            title={t({ en: 'Subscription', ja: 'サブスクリプション', zh: '訂閱' })}
            subtitle={t({ en: 'Pro Member - Manage billing', ja: 'Proメンバー - 請求管理', zh: 'Pro 會員 - 管理帳單' })}
            onTap={comingSoon}
          />
        </SettingsCard>

        <Gap height={24} />
        <SectionHeader caption={t({ en: 'Support', ja: 'サポート', zh: '支援' })} />
        <SettingsCard>
          <NavigationTile
            testID={row('faq')}
            icon={Icons.helpCircle}
            iconColor={colors.info}
            title={t({ en: 'Frequently Asked Questions', ja: 'ヘルプとFAQ', zh: '常見問題' })}
            subtitle={t({
              en: 'Get answers to common questions',
              ja: 'よくある質問の回答を得る',
              zh: '獲取常見問題的解答',
            })}
            onTap={comingSoon}
          />
          <NavigationTile
            testID={row('contact')}
            icon={Icons.messageSquare}
            iconColor={colors.primary}
            title={t({ en: 'Contact Support', ja: 'サポートに連絡', zh: '聯繫客服' })}
            subtitle={t({
              en: 'Chat with our support team',
              ja: 'サポートチームとチャット',
              zh: '與我們的支援團隊對話',
            })}
            onTap={() => void ExternalUrlHelper.launch(store, `mailto:${AppConfig.supportEmail}`)}
          />
          <NavigationTile
            testID={row('privacy')}
            icon={Icons.lock}
            iconColor={colors.mutedForeground}
            title={t({ en: 'Privacy Policy', ja: 'プライバシーポリシー', zh: '隱私政策' })}
            onTap={() => void ExternalUrlHelper.launch(store, AppConfig.privacyPolicyUrl)}
          />
        </SettingsCard>

        <Gap height={24} />
        <SectionHeader caption={t({ en: 'About', ja: 'アプリについて', zh: '關於' })} />
        <SettingsCard>
          <InfoTile
            testID={row('version')}
            icon={Icons.info}
            iconColor={colors.mutedForeground}
            title={t({ en: 'Version', ja: 'バージョン', zh: '版本' })}
            value={AppConfig.versionText}
          />
        </SettingsCard>

        <Gap height={24} />
        <SettingsCard>
          <ActionTile
            testID={row('sign-out')}
            icon={Icons.logOut}
            iconColor={colors.danger}
            title={t({ en: 'Sign Out', ja: 'ログアウト', zh: '登出' })}
            titleColor={colors.danger}
            onTap={() => void showSignOutConfirmation(store, t)}
          />
        </SettingsCard>

        {isAuthenticated ? (
          <>
            <Gap height={16} />
            <SettingsCard>
              <ActionTile
                testID={row('delete-account')}
                icon={Icons.trash}
                iconColor={colors.danger}
                title={t({ en: 'Delete Account', ja: 'アカウントを削除', zh: '刪除帳戶' })}
                titleColor={colors.danger}
                onTap={() => void showDeleteAccountConfirmation(store, t, () => onScreen.current)}
              />
            </SettingsCard>
          </>
        ) : null}
        <Gap height={40} />
      </ScrollView>
    </View>
  );
}

/**
 * Vertical space between the sections. The cards set only a horizontal margin, so without it a
 * section would touch the card above.
 */
function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/**
 * `flex: 1` lets the page fill the screen so that its background covers it all. The list's padding
 * belongs to the scrolled content and moves with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
});
