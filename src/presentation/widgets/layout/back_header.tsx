/*
 * Draws a back arrow and a title below the top inset, and leaves the page through the shared
 * router. Unlike the floating header of the tab pages, this bar takes up layout space: its 56
 * points plus the inset as margin.
 */
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { controlLabels } from '../common/control_labels';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';

/**
 * The colour is separate from titleStyle because the arrow and the title share it.
 */
export interface BackHeaderProps {
  title: string;
  /** Arrow and title colour (CSS); `textPrimary` when left out. */
  color?: string;
  /** Replaces parts of the title's look (size, weight, spacing); its colour stays `color`. */
  titleStyle?: TextStyle;
}

/** The top bar of a page pushed above the shell: back arrow and title. */
export function BackHeader({ title, color, titleStyle }: BackHeaderProps) {
  const colors = useColors();
  const store = useStore();
  const t = useTexts();
  const topInset = useSafeAreaInsets().top;
  // A page may be the first on the stack, for example when opened straight from a link. There is
  // nothing to go back to then, so the arrow leads home instead of doing nothing.
  const goBack = () => {
    const router = store.get(appRouterProvider);
    if (router.canGoBack()) router.back();
    else router.go(AppLocations.home);
  };
  const BackIcon = Icons.back;
  // Applied last in the title's style list, so a colour inside titleStyle has no effect, while its
  // size, weight and spacing override the defaults.
  const ink = color ?? argbToCss(colors.textPrimary);
  return (
    <View style={[styles.bar, { marginTop: topInset, backgroundColor: argbToCss(colors.background) }]}>
      <Pressable
        testID={TestIds.backButton}
        accessibilityRole="button"
        accessibilityLabel={t(controlLabels.back)}
        onPress={goBack}
        style={styles.back}
      >
        <BackIcon size={22} color={ink} />
      </Pressable>
      <Text style={[textStyle({ size: 18, weight: 600 }), titleStyle, { color: ink }]}>{title}</Text>
    </View>
  );
}

/**
 * The 40-point touch area is larger than the 22-point arrow, which makes it easier to hit.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});
