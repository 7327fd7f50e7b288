import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';

const SLIDE_MS = 300;

/** The chat agent's modal: slides up from the bottom edge over a transparent barrier. */
export function ChatModal({ onClose }: { onClose: () => void }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress]);

  const close = () =>
    Animated.timing(progress, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => onClose());

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [900, 0] });
  const CloseIcon = Icons.close;
  return (
    <View style={StyleSheet.absoluteFill} accessibilityLabel="Chat" accessibilityViewIsModal>
      <Animated.View
        testID={TestIds.chatModal}
        style={[
          styles.panel,
          { backgroundColor: argbToCss(colors.background), paddingTop: insets.top, transform: [{ translateY }] },
        ]}
      >
        <View style={[styles.header, { borderBottomColor: argbToCss(colors.border) }]}>
          <Text style={[textStyle({ size: 18, weight: 600 }), { color: argbToCss(colors.foreground) }]}>Dravo AI</Text>
          <Pressable testID={TestIds.chatModalClose} accessibilityRole="button" onPress={close} style={styles.close}>
            <CloseIcon size={22} color={argbToCss(colors.mutedForeground)} />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  header: {
    height: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
