/*
 * Lays out the logo on the left and the market status and settings buttons on the right, over a
 * nearly opaque backdrop. It holds no state and does no navigation: both presses go to callbacks
 * from the owner. The top inset is not handled here either, so the owner has to place the bar
 * below it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { pickText, useAppLocalizations } from '@/l10n/localizations_context';

import { AppLogo } from '../common/app_logo';
import { FrostedBackdrop } from '../common/frosted_backdrop';
import { MarketStatusButton } from '../market/market_status_button';
import { HEADER_HEIGHT } from './bottom_nav_metrics';

export interface MobileHeaderProps {
  /**
   * Chooses the logo and its test id only; the bar's colours come from the theme.
   */
  isDarkMode: boolean;
  onSettings: () => void;
  onMarketStatus: () => void;
}

/** The translucent bar over the top of the shell: logo, market clock and settings. */
export function MobileHeader({ isDarkMode, onSettings, onMarketStatus }: MobileHeaderProps) {
  const colors = useColors();
  const texts = useAppLocalizations();
  // The backdrop comes first among the children so that the logo and buttons are drawn over it.
  return (
    <View testID={TestIds.shellHeader} style={[styles.bar, { borderBottomColor: argbToCss(colors.border) }]}>
      <FrostedBackdrop fill={withOpacity(colors.background, 0.95)} />
      <View testID={TestIds.headerLogo(isDarkMode ? 'dark' : 'light')}>
        <AppLogo height={28} isDark={isDarkMode} />
      </View>
      <View style={styles.actions}>
        <MarketStatusButton onPress={onMarketStatus} />
        <View style={styles.gap} />
        <HeaderIconButton
          testID={TestIds.headerSettingsButton}
          icon={Icons.settings}
          tooltip={pickText(texts, { en: 'Settings', ja: '設定', zh: '設定' })}
          onPress={onSettings}
        />
      </View>
    </View>
  );
}

/**
 * The tooltip is never drawn; it serves as the label that screen readers announce for a button
 * with only an icon.
 */
interface HeaderIconButtonProps {
  testID: string;
  icon: AppIcon;
  tooltip: string;
  onPress: () => void;
}

/**
 * The icon prop is renamed with a capital because JSX takes a lower-case tag for a built-in
 * element.
 */
function HeaderIconButton({ testID, icon: Icon, tooltip, onPress }: HeaderIconButtonProps) {
  const colors = useColors();
  // Press feedback comes in two parts: a ripple on Android, and an 8% tint of the foreground
  // colour while pressed on every platform.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      android_ripple={{ color: argbToCss(withOpacity(colors.foreground, 0.12)), borderless: false }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.08)) },
      ]}
    >
      <Icon size={20} color={argbToCss(colors.mutedForeground)} />
    </Pressable>
  );
}

/**
 * The bar's height is the same constant that AppScaffold uses to offset the page, so the two
 * cannot drift apart. The icon button hides its overflow to keep the press feedback within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
