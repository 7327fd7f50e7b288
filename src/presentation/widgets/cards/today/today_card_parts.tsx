// Pieces both today cards draw: the trader's round avatar and the strategy chip.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { Helpers } from '@/core/utils/helpers';

import { avatarInitial } from './trader_summary_texts';

const ids = TestIds.todayCards;

/**
 * The size is the circle's diameter; initialSize is the font size of the fallback letter and is
 * not derived from it, so callers set the two to match.
 */
export interface TraderAvatarProps {
  name: string;
  size: number;
  initialSize: number;
  bordered?: boolean;
  testID?: string;
}

/** An AI trader's portrait in a circle; its initial when the image fails. */
export function TraderAvatar({ name, size, initialSize, bordered = false, testID }: TraderAvatarProps) {
  const colors = useColors();
  // Remembers the name whose image failed instead of a plain flag. If "Alpha" fails and the same
  // component is then given "Beta", the names differ and Beta's image is tried; a flag would have
  // kept showing an initial. Only the latest failure is kept.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = failedFor === name;
  return (
    <View
      testID={testID}
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.css.muted },
        bordered ? { borderWidth: 1, borderColor: colors.css.border } : null,
      ]}
    >
      {failed ? (
        <Text
          testID={ids.avatarInitial}
          style={textStyle({ size: initialSize, weight: 700, color: colors.css.mutedForeground })}
        >
          {avatarInitial(name)}
        </Text>
      ) : (
        <Image
          source={Helpers.getDravoTraderAvatarSource(name)}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel={name}
          onError={() => setFailedFor(name)}
        />
      )}
    </View>
  );
}

export interface StrategyChipProps {
  label: string;
  /**
   * Left out or null, the chip is still drawn but is disabled and does not react to a press.
   */
  onPress?: (() => void) | null;
}

/** The strategy a decision came from; it may shrink, its label then ends in an ellipsis. */
export function StrategyChip({ label, onPress }: StrategyChipProps) {
  const colors = useColors();
  // The background and border are the primary colour at 5% and 15% opacity, so the chip follows
  // the theme without colours of its own.
  return (
    <Pressable
      testID={ids.strategyChip}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress ?? undefined}
      disabled={onPress == null}
      style={[
        styles.chip,
        {
          backgroundColor: argbToCss(withOpacity(colors.primary, 0.05)),
          borderColor: argbToCss(withOpacity(colors.primary, 0.15)),
        },
      ]}
    >
      <Icons.swords size={12} color={colors.css.primary} />
      <Text
        style={[styles.chipLabel, textStyle({ size: 11, weight: 600, color: colors.css.primary })]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The avatar's hidden overflow cuts the square image to the circle. The chip and its label both
 * need flexShrink, and the chip a minWidth of 0, so that a long strategy name gives way to its
 * neighbours in a row and is cut to one line.
 */
const styles = StyleSheet.create({
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  chipLabel: { marginLeft: 4, flexShrink: 1 },
});
