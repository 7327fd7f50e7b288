import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

/** What the phone's status and navigation bars should look like. Colours are 0xAARRGGBB. */
export interface SystemBarsStyle {
  navigationBarColor: number;
  /** Light icons on a dark bar, dark icons on a light one. */
  lightIcons: boolean;
}

/** Before the first frame: the launch colours. */
export const startupSystemBars: SystemBarsStyle = { navigationBarColor: 0xff0f0f12, lightIcons: true };

export function systemBarsFor(background: number, isDark: boolean): SystemBarsStyle {
  return { navigationBarColor: background, lightIcons: isDark };
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Applies the style without waiting; the bars are cosmetic, so a refusal is only noted. */
export function applySystemBars(style: SystemBarsStyle): void {
  if (Platform.OS !== 'android') return;
  const icons = style.lightIcons ? 'light' : 'dark';
  // Android draws edge to edge: both bars are transparent, so the colour behind them is the root
  // view's background.
  setStatusBarStyle(icons);
  NavigationBar.setStyle(icons);
  SystemUI.setBackgroundColorAsync(hex(style.navigationBarColor)).catch(() => undefined);
}
