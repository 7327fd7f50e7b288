import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { Helpers } from '@/core/utils/helpers';

import { getInitials } from './dravo_trader_card_texts';

export interface TraderAvatarProps {
  readonly name: string;
  readonly size: number;
  /** The initials' size where the portrait cannot be shown; 0.4 of the circle when left out. */
  readonly initialsSize?: number;
  readonly imageTestID?: string;
  readonly initialsTestID?: string;
}

/** An AI trader's portrait in a ringed circle, or its initials when the picture cannot be loaded. */
export function TraderAvatar({ name, size, initialsSize, imageTestID, initialsTestID }: TraderAvatarProps) {
  const colors = useColors();
  // Keyed on the name: another trader in the same place tries its own picture again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.css.muted,
          borderColor: colors.css.border,
        },
      ]}
    >
      {failedFor === name ? (
        <InitialsAvatar name={name} fontSize={initialsSize ?? size * 0.4} testID={initialsTestID} />
      ) : (
        <Image
          testID={imageTestID}
          source={Helpers.getDravoTraderAvatarSource(name)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={name}
          onError={() => setFailedFor(name)}
        />
      )}
    </View>
  );
}

/** The initials on a tinted ground, where a portrait cannot be shown. */
export function InitialsAvatar({ name, fontSize = 14, testID }: { name: string; fontSize?: number; testID?: string }) {
  const colors = useColors();
  return (
    <View testID={testID} style={[styles.initials, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.2)) }]}>
      <Text style={textStyle({ size: fontSize, weight: 700, color: colors.css.primary })}>{getInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 2, overflow: 'hidden' },
  initials: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
