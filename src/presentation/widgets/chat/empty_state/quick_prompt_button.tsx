import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { ChatTestIds } from '../chat_test_ids';
import type { QuickPromptItem } from './quick_prompts';

const ENTER_MS = 300;
/** How far below its place a tile starts, as a share of its height. */
const ENTER_OFFSET = 0.2;

/** Fades and slides the tile in once, `delayMs` after it first appears. */
function useEntrance(delayMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.sequence([
      Animated.delay(delayMs),
      Animated.timing(progress, {
        toValue: 1,
        duration: ENTER_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [delayMs, progress]);
  return progress;
}

/** One square tile of the quick prompts: icon, title, subtitle; a tap asks its question. */
export function QuickPromptButton({ item, onTap, delayMs }: { item: QuickPromptItem; onTap: () => void; delayMs: number }) {
  const colors = useColors();
  const progress = useEntrance(delayMs);
  const [height, setHeight] = useState(0);
  const Icon = Icons[item.icon];
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * ENTER_OFFSET, 0] });
  return (
    <Animated.View
      style={[styles.cell, { opacity: progress, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <Pressable
        testID={ChatTestIds.quickPrompt(item.id)}
        accessibilityRole="button"
        accessibilityLabel={`${item.title}, ${item.subtitle}`}
        onPress={onTap}
        android_ripple={{ color: colors.css.muted, borderless: false }}
        style={[styles.tile, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
      >
        <Icon size={20} color={colors.css.primary} />
        <Text numberOfLines={1} style={[styles.title, textStyle({ size: 12, weight: 600, color: colors.foreground })]}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, textStyle({ size: 10, color: colors.mutedForeground })]}>
          {item.subtitle}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1 },
  tile: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  title: { marginTop: 6 },
  subtitle: { marginTop: 2 },
});
