// The pieces every result card is made of: the frame, label-value rows, small headings, figure
// and tag chips, and the block for a map nested inside a result.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';

import type { Tone } from './result_formats';
import { ResultLimits } from './result_limits';
import { clip, figureText, humanize, plainText, type ResultMap } from './result_values';

/**
 * Tone names double as keys of the theme colours, so the lookup needs no mapping. A tone added to
 * the Tone type must also exist in TovinColors as an Argb, or this stops compiling.
 */
export function toneColor(colors: TovinColors, tone: Tone): Argb {
  return colors[tone];
}

/** The frame of every result card. */
export function ResultContainer({ testID, children }: { testID: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[
        styles.container,
        { backgroundColor: argbToCss(withOpacity(colors.surfaceVariant, 0.5)), borderColor: colors.css.border },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * A row with the label on the left and the value right-aligned. The value is cut to 200 characters
 * before layout, so a list printed whole never reaches the Text, and then held to two lines. It
 * may shrink, which makes a long value wrap within the row. Without a valueColor it takes the
 * normal foreground.
 */
export function KeyValue({ label, value, valueColor }: { label: string; value: string; valueColor?: Argb }) {
  const colors = useColors();
  return (
    <View style={styles.keyValue}>
      <Text style={textStyle({ size: 11, color: colors.mutedForeground })}>{label}</Text>
      <Text
        numberOfLines={2}
        style={[styles.keyValueValue, textStyle({ size: 11, weight: 600, color: valueColor ?? colors.foreground })]}
      >
        {clip(value, ResultLimits.valueCharacters)}
      </Text>
    </View>
  );
}

/**
 * The text is neither clipped nor limited in lines, so pass short headings here, not values taken
 * from a result.
 */
export function SectionLabel({ text }: { text: string }) {
  const colors = useColors();
  return (
    <Text
      style={[
        styles.sectionLabel,
        textStyle({ size: 10, weight: 600, color: colors.mutedForeground, letterSpacing: 0.5 }),
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * One figure under its small label. Only the value is clipped and kept to one line; the label is
 * drawn as given.
 */
export function MetricChip({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.metricChip}>
      <Text style={textStyle({ size: 9, color: colors.mutedForeground })}>{label}</Text>
      <Text numberOfLines={1} style={textStyle({ size: 11, weight: 600, color: colors.foreground })}>
        {clip(value, ResultLimits.valueCharacters)}
      </Text>
    </View>
  );
}

/**
 * A long tag is cut with an ellipsis on its single line, and the style's full-width maximum keeps
 * the chip from growing wider than its parent.
 */
export function TagChip({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View style={[styles.tagChip, { backgroundColor: argbToCss(withOpacity(colors.mutedForeground, 0.1)) }]}>
      <Text numberOfLines={1} style={textStyle({ size: 9, weight: 500, color: colors.mutedForeground })}>
        {clip(text, ResultLimits.valueCharacters)}
      </Text>
    </View>
  );
}

/** A row for values that may run long: the label in a fixed column, the value wrapping beside it. */
export function WrapKeyValue({ label, value }: { label: string; value: string }) {
  // The value has no line limit, unlike in KeyValue, so the cut at 200 characters is what bounds
  // the height of this row.
  const colors = useColors();
  return (
    <View style={styles.wrapKeyValue}>
      <Text style={[styles.wrapLabel, textStyle({ size: 11, color: colors.mutedForeground })]}>{label}</Text>
      <Text style={[styles.wrapValue, textStyle({ size: 11, weight: 600, color: colors.foreground })]}>
        {clip(value, ResultLimits.valueCharacters)}
      </Text>
    </View>
  );
}

/** A long text under its label (a summary, an outlook), wrapping onto a bounded number of lines. */
export function LongTextEntry({ label, text }: { label: string; text: string }) {
  // Two limits apply in turn: the text is cut to 1200 characters, then the layout stops at 12
  // lines, whichever takes effect first on the given width.
  const colors = useColors();
  return (
    <View style={styles.longText}>
      <Text style={textStyle({ size: 10, weight: 600, color: colors.mutedForeground })}>{label}</Text>
      <Text
        numberOfLines={ResultLimits.longTextLines}
        style={[styles.longTextBody, textStyle({ size: 11, color: colors.foreground, height: 1.4 })]}
      >
        {clip(text, ResultLimits.longTextCharacters)}
      </Text>
    </View>
  );
}

/**
 * What nestedRows found before any limit on drawing: `rows` may hold more than NestedSection
 * shows, and `longText` is null when no text was long enough.
 */
interface NestedRows {
  readonly rows: readonly { label: string; value: string }[];
  readonly longText: string | null;
}

/**
 * Counted in string length: a text of 50 still becomes a row, one of 51 becomes the long text.
 */
const LONG_NESTED_TEXT = 50;
/**
 * Applied when the section is drawn, not in nestedRows; further rows are left out without a
 * notice.
 */
const NESTED_ROWS = 8;

/** What a nested map shows: its short entries as rows, and its last long text. */
export function nestedRows(data: ResultMap): NestedRows {
  const rows: { label: string; value: string }[] = [];
  let longText: string | null = null;
  for (const [key, value] of Object.entries(data)) {
    // Lists count as objects too, so only one level is shown: { pe: 12, peers: [1, 2], note: null
    // } gives a single row, for `pe`.
    if (value == null || typeof value === 'object') continue;
    // Each long text replaces the one before it, so of two long entries the later in key order is
    // kept.
    if (typeof value === 'string' && value.length > LONG_NESTED_TEXT) {
      longText = value;
      continue;
    }
    // Numbers go through figureText, which gives 1.2 as "1.20" and 250 as "250"; short texts and
    // booleans print plainly. The key supplies the label, `pe_ratio` becoming "Pe Ratio".
    rows.push({ label: humanize(key), value: typeof value === 'number' ? figureText(value) : plainText(value) });
  }
  return { rows, longText };
}

/** A titled block for a map inside a result; nothing at all when the map has nothing to show. */
export function NestedSection({ title, data }: { title: string; data: ResultMap }) {
  const colors = useColors();
  const { rows, longText } = nestedRows(data);
  // Without this check, a map holding only nulls, lists or further maps would leave its title
  // standing above nothing.
  if (rows.length === 0 && longText == null) return null;
  return (
    <View style={styles.nested}>
      <Text style={textStyle({ size: 10, weight: 600, color: colors.mutedForeground, letterSpacing: 0.5 })}>
        {title}
      </Text>
      <View style={styles.nestedRows}>
        {rows.slice(0, NESTED_ROWS).map((row, index) => (
          <View key={index} style={styles.nestedRow}>
            <Text
              numberOfLines={1}
              style={[styles.nestedLabel, textStyle({ size: 11, color: colors.mutedForeground })]}
            >
              {row.label}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.nestedValue, textStyle({ size: 11, weight: 600, color: colors.foreground })]}
            >
              {clip(row.value, ResultLimits.valueCharacters)}
            </Text>
          </View>
        ))}
      </View>
      {longText != null ? (
        <Text
          numberOfLines={3}
          style={[styles.nestedLongText, textStyle({ size: 10, color: colors.foreground, height: 1.4 })]}
        >
          {clip(longText, ResultLimits.longTextCharacters)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The nested label and value split the width 2 to 3, so the values of all rows in a section share
 * one column. `wrapLabel` reaches the same alignment with a fixed width of 80.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', padding: 10, borderWidth: 1, borderRadius: 10 },
  keyValue: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 2,
    gap: 8,
  },
  keyValueValue: { flexShrink: 1, textAlign: 'right' },
  sectionLabel: { marginTop: 6, marginBottom: 4 },
  metricChip: { marginRight: 12 },
  tagChip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '100%' },
  wrapKeyValue: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  wrapLabel: { width: 80, marginRight: 8 },
  wrapValue: { flex: 1 },
  longText: { marginTop: 8 },
  longTextBody: { marginTop: 3 },
  nested: { marginTop: 8 },
  nestedRows: { marginTop: 4 },
  nestedRow: { flexDirection: 'row', paddingVertical: 1 },
  nestedLabel: { flex: 2 },
  nestedValue: { flex: 3, textAlign: 'right' },
  nestedLongText: { marginTop: 4 },
});
