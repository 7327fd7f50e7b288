/*
 * Draws the two-button mode switch and reports presses through `onChanged`; the chosen mode itself
 * belongs to the parent. A press does not move the pill directly: the parent passes the new mode
 * back, the effect starts the slide, and the animated style moves the pill from the shared value.
 * The label colours follow the mode at once, while the pill takes 300 ms to arrive.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { cryptoNewsTexts } from './crypto_news_texts';
import { NewsMode } from './news_mode';

/**
 * Fixed, not measured: the pill has the size of one button and slides by exactly one button width.
 */
const buttonWidth = 100;
const buttonHeight = 32;
const slideMs = 300;
// The standard ease-out: fast start, gentle landing.
const slideEasing = Easing.bezier(0, 0, 0.58, 1);

/**
 * The record type demands an offset for every mode. With the pill's own left of 4, it covers 4 to
 * 104 for news and 104 to 204 for reel, the same spans as the buttons.
 */
const pillOffsets: Readonly<Record<NewsMode, number>> = { [NewsMode.news]: 0, [NewsMode.reel]: buttonWidth };

export interface ModeToggleProps {
  mode: NewsMode;
  onChanged: (mode: NewsMode) => void;
}

/** The floating News / Reel switch: a pill of the foreground colour slides under the chosen mode. */
export function ModeToggle({ mode, onChanged }: ModeToggleProps) {
  const colors = useColors();
  const t = useTexts();
  // Starts at the current mode's place, so the first render shows no slide.
  const offset = useSharedValue(pillOffsets[mode]);
  // The timing runs from wherever the pill is, so a switch back in mid-slide turns it round
  // without a jump.
  useEffect(() => {
    offset.set(withTiming(pillOffsets[mode], { duration: slideMs, easing: slideEasing }));
  }, [mode, offset]);
  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View
      testID={TestIds.cryptoPage.modeToggle}
      accessibilityRole="tablist"
      style={[
        styles.toggle,
        {
          backgroundColor: argbToCss(withOpacity(colors.muted, 0.8)),
          shadowColor: argbToCss(withOpacity(colors.background, 0.5)),
        },
      ]}
    >
      <Animated.View
        testID={TestIds.cryptoPage.modePill}
        pointerEvents="none"
        style={[styles.pill, { backgroundColor: colors.css.foreground }, pillStyle]}
      />
      <ModeButton
        mode={NewsMode.news}
        label={t(cryptoNewsTexts.news)}
        icon={Icons.newspaper}
        selected={mode === NewsMode.news}
        onPress={onChanged}
      />
      <ModeButton
        mode={NewsMode.reel}
        label={t(cryptoNewsTexts.reel)}
        icon={Icons.play}
        selected={mode === NewsMode.reel}
        onPress={onChanged}
      />
    </View>
  );
}

interface ModeButtonProps {
  mode: NewsMode;
  label: string;
  icon: AppIcon;
  selected: boolean;
  onPress: (mode: NewsMode) => void;
}

/**
 * Reports its own mode on each press, also when it is selected already. The selected label takes
 * the background colour because it lies on the foreground-coloured pill.
 */
function ModeButton({ mode, label, icon: Icon, selected, onPress }: ModeButtonProps) {
  const colors = useColors();
  const color = selected ? colors.css.background : colors.css.mutedForeground;
  return (
    <Pressable
      testID={TestIds.cryptoPage.modeButton(mode)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPress(mode)}
      style={styles.button}
    >
      <Icon size={16} color={color} />
      <Text style={[styles.label, textStyle({ size: 14, weight: 500, color })]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pill is absolute and takes no room in the row; its top and left must equal the toggle's
 * padding to line up with the first button.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 999,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 10,
    elevation: 6,
  },
  pill: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: buttonWidth,
    height: buttonHeight,
    borderRadius: buttonHeight / 2,
  },
  button: {
    width: buttonWidth,
    height: buttonHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 6 },
});
