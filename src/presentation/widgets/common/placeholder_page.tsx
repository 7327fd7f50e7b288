import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';

interface PlaceholderPageProps {
  /** The page's name in test ids: page-<name>. */
  name: string;
  title: string;
  children?: ReactNode;
}

/** A named, empty page that holds a location until its screen is built. */
export function PlaceholderPage({ name, title, children }: PlaceholderPageProps) {
  const colors = useColors();
  return (
    <View testID={TestIds.page(name)} style={[styles.page, { backgroundColor: argbToCss(colors.background) }]}>
      <Text style={[textStyle({ size: 20, weight: 600 }), { color: argbToCss(colors.foreground) }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
