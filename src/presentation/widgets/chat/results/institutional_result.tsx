/*
 * Shows the first few holders of a stock and, below them, how many the result lists in all. The
 * holders are taken in the order the result gives them, and each is handed to a row that reads its
 * own fields.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { ResultContainer } from './result_blocks';
import { changeTone } from './result_formats';
import { countTexts } from './result_texts';
import { asMap, clip, listFrom, pick, textOf } from './result_values';

/**
 * Limits the rows only; the count below them uses the full list.
 */
const SHOWN = 5;

function HolderRow({ holder, index }: { holder: unknown; index: number }) {
  const colors = useColors();
  const map = asMap(holder);
  // An entry that is not a map draws nothing, yet it keeps its place among the five and is still
  // counted.
  if (map == null) return null;
  // The raw value is kept beside its text because the tone depends on its type: the number 1.5 is
  // bullish, the unsigned text '1.5' neutral.
  const change = pick(map, 'change');
  const changeText = textOf(change);
  return (
    <View testID={ChatTestIds.resultRow('institutions', index)} style={styles.row}>
      <Text numberOfLines={1} style={[styles.name, textStyle({ size: 10, color: colors.foreground })]}>
        {clip(textOf(pick(map, 'name', 'institution')), 80)}
      </Text>
      <Text numberOfLines={1} style={textStyle({ size: 10, weight: 600, color: colors.foreground })}>
        {`${clip(textOf(pick(map, 'percent', 'ownership')), 12)}%`}
      </Text>
      <Text numberOfLines={1} style={[styles.change, textStyle({ size: 10, color: colors[changeTone(change)] })]}>
        {changeText !== '' ? `${clip(changeText, 8)}%` : '─'}
      </Text>
    </View>
  );
}

/** The largest institutional holders: stake and its change, and how many hold the stock. */
export function InstitutionalResult({ data }: { data: unknown }) {
  const colors = useColors();
  const t = useTexts();
  // Without a list under either key this is empty, so the card shows just a count of zero.
  const holders = listFrom(data, ['holders', 'institutions']);
  return (
    <ResultContainer testID={ChatTestIds.result('institutions')}>
      {holders.slice(0, SHOWN).map((holder, index) => (
        <HolderRow key={index} holder={holder} index={index} />
      ))}
      <Text style={[styles.count, textStyle({ size: 10, color: colors.mutedForeground })]}>
        {t(countTexts.institutions)(holders.length)}
      </Text>
    </ResultContainer>
  );
}

/**
 * The fixed width and right alignment keep the changes in one column, while the name takes up
 * whatever room is left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  name: { flex: 1, marginRight: 6 },
  change: { width: 36, marginLeft: 12, textAlign: 'right' },
  count: { marginTop: 4 },
});
