import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

// The look every card of the financials tab shares: the card box, its capitalised title and the
// label/value row.

/** Figures are set in the system's monospace face, so columns of numbers line up. */
export function monoStyle(size: number, weight: number, color: string): TextStyle {
  return { fontFamily: 'monospace', fontSize: size, fontWeight: String(weight) as TextStyle['fontWeight'], color };
}

export function FinancialsCard({ testID, children }: { testID?: string; children?: ReactNode }) {
  const colors = useColors();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}>
      {children}
    </View>
  );
}

/** The card's title, in capitals; 8 above what follows unless `gap` is false (a title inside a header row). */
export function CardTitle({ title, gap = true }: { title: string; gap?: boolean }) {
  const colors = useColors();
  return (
    <Text style={[styles.title, gap && styles.titleGap, { color: colors.css.textSecondary }]} numberOfLines={1}>
      {title.toUpperCase()}
    </Text>
  );
}

/** A card title at the left and the statement's quarter ("Q3 2024") at the right. */
export function CardTitleWithQuarter({ title, quarter, testID }: { title: string; quarter: string; testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.titleRow}>
      <CardTitle title={title} gap={false} />
      <Text testID={testID} style={[styles.quarter, { color: colors.css.textSecondary }]}>
        {quarter}
      </Text>
    </View>
  );
}

export interface DataRowProps {
  label: string;
  value: string;
  /** A CSS colour string; `textPrimary` when left out. */
  valueColor?: string;
  testID?: string;
}

/** A label at the left, its figure at the right. */
export function DataRow({ label, value, valueColor, testID }: DataRowProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.css.textSecondary }]}>{label}</Text>
      <Text testID={testID} style={monoStyle(12, 600, valueColor ?? colors.css.textPrimary)}>
        {value}
      </Text>
    </View>
  );
}

/** The vertical space between the cards of the tab. */
export function CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, padding: 8 },
  title: textStyle({ size: 10, weight: 500, letterSpacing: 1.2 }),
  titleGap: { marginBottom: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  quarter: textStyle({ size: 10 }),
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { ...textStyle({ size: 12 }), flexShrink: 1, marginRight: 8 },
  cardGap: { height: 12 },
});
