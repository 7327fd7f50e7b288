/*
 * Draws a portfolio summary: total, day change, then a few holdings and how many there are in all.
 * PortfolioResult reads the fields under alternative keys and leaves out the rows whose value is
 * missing, while HoldingRow does the same for one untyped holding. Direction is worked out
 * separately for the two: isUp looks at the raw day change, and a holding goes by its printed
 * text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { KeyValue, ResultContainer } from './result_blocks';
import { countTexts, resultTexts } from './result_texts';
import { asMap, clip, listFrom, pick, plainText, textOf, type ResultMap } from './result_values';

const SHOWN = 5;

/** A number of 0 or more is up; any other value is up unless its text starts with "-". */
function isUp(change: unknown): boolean {
  // A missing change is not up. PortfolioResult draws no change row in that case, so neither the
  // sign nor the colour derived from this shows.
  if (change === undefined) return false;
  return typeof change === 'number' ? change >= 0 : !plainText(change).startsWith('-');
}

function HoldingRow({ holding, index }: { holding: unknown; index: number }) {
  const colors = useColors();
  const map = asMap(holding);
  if (map == null) return null;
  // Kept as text because only its first character decides the colour: "-1.2" is drawn bearish,
  // while "0" and "1.2" are bullish. An empty text leaves the cell out.
  const change = textOf(pick(map, 'change', 'day_change'));
  return (
    <View testID={ChatTestIds.resultRow('portfolio', index)} style={styles.row}>
      <Text numberOfLines={1} style={[styles.column, textStyle({ size: 10, weight: 600, color: colors.foreground })]}>
        {clip(textOf(pick(map, 'symbol')), 12)}
      </Text>
      <Text numberOfLines={1} style={[styles.column, textStyle({ size: 10, color: colors.mutedForeground })]}>
        {`${clip(textOf(pick(map, 'weight', 'percent')), 12)}%`}
      </Text>
      <Text numberOfLines={1} style={[styles.value, textStyle({ size: 10, color: colors.foreground })]}>
        {`$${clip(textOf(pick(map, 'value')), 20)}`}
      </Text>
      {change !== '' ? (
        <Text
          numberOfLines={1}
          style={textStyle({ size: 10, color: change.startsWith('-') ? colors.bearish : colors.bullish })}
        >
          {`${clip(change, 12)}%`}
        </Text>
      ) : null}
    </View>
  );
}

/** A portfolio's total, today's change and its first holdings. */
export function PortfolioResult({ data }: { data: ResultMap }) {
  const colors = useColors();
  const t = useTexts();
  const total = pick(data, 'total_value', 'value');
  const change = pick(data, 'day_change', 'change');
  const percent = pick(data, 'day_change_pct', 'change_percent');
  // The whole list is kept, as the line under the rows counts all of it: 12 holdings draw 5 rows
  // and the count 12.
  const holdings = listFrom(data, ['holdings', 'positions']);
  const up = isUp(change);
  // Only a rise gets an added sign; a fall already carries its minus in the number. A change of
  // 12.5 with 1.2 percent reads "+$12.5 (1.2%)", and -12.5 with -1.2 reads "$-12.5 (-1.2%)".
  // Without a percentage the brackets are dropped.
  const changeText = `${up ? '+' : ''}$${textOf(change)}${percent !== undefined ? ` (${plainText(percent)}%)` : ''}`;
  return (
    <ResultContainer testID={ChatTestIds.result('portfolio')}>
      {total !== undefined ? <KeyValue label={t(resultTexts.totalValue)} value={`$${plainText(total)}`} /> : null}
      {change !== undefined ? (
        <KeyValue
          label={t(resultTexts.dayChange)}
          value={changeText}
          valueColor={up ? colors.bullish : colors.bearish}
        />
      ) : null}
      {holdings.length > 0 ? (
        <>
          <View style={styles.gap} />
          {holdings.slice(0, SHOWN).map((holding, index) => (
            <HoldingRow key={index} holding={holding} index={index} />
          ))}
          <Text style={[styles.count, textStyle({ size: 10, color: colors.mutedForeground })]}>
            {t(countTexts.holdings)(holdings.length)}
          </Text>
        </>
      ) : null}
    </ResultContainer>
  );
}

const styles = StyleSheet.create({
  gap: { height: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  column: { width: 40 },
  value: { flex: 1 },
  count: { marginTop: 4 },
});
