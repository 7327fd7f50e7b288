/*
 * Shows one stock's analysis from top to bottom: symbol and name, rating, target and current
 * price, upside, then a row of metric chips. Values are picked once by alternative key names, and
 * the same target and current price feed both their own rows and UpsideRow. Optional parts are
 * left out when their value is absent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { KeyValue, MetricChip, ResultContainer, SectionLabel, toneColor } from './result_blocks';
import { moneyText, ratingTone } from './result_formats';
import { resultTexts } from './result_texts';
import { pick, plainText, textOf, type ResultMap } from './result_values';
import { UpsideRow } from './upside_row';

/** A stock's rating, target and current price, its upside, and a few key metrics. */
export function StockAnalysisResult({ data }: { data: ResultMap }) {
  const colors = useColors();
  const t = useTexts();
  const name = textOf(pick(data, 'name', 'company_name'));
  // Empty text when neither key is present; the rating row is drawn all the same, with its colour
  // taken from ratingTone of that text.
  const rating = textOf(pick(data, 'rating', 'recommendation'));
  // Left as the raw value, since moneyText and UpsideRow each do their own reading. UpsideRow can
  // be given undefined and then draws nothing.
  const target = pick(data, 'price_target', 'target_price');
  const current = pick(data, 'current_price', 'price');
  const pe = pick(data, 'pe', 'pe_ratio');
  const revenue = pick(data, 'revenue');
  const eps = pick(data, 'eps');
  // Comparing with undefined is enough because pick skips null and never returns it. Zero counts
  // as present, so an eps of 0 still prints as "$0". Without any of the three, the section label
  // goes too, rather than standing over an empty row.
  const hasMetrics = pe !== undefined || revenue !== undefined || eps !== undefined;
  return (
    <ResultContainer testID={ChatTestIds.result('analysis')}>
      <Text style={textStyle({ size: 12, weight: 700, color: colors.foreground })}>{textOf(pick(data, 'symbol'))}</Text>
      {name !== '' ? <Text style={textStyle({ size: 11, color: colors.mutedForeground })}>{name}</Text> : null}
      <View style={styles.gap} />
      <KeyValue label={t(resultTexts.rating)} value={rating} valueColor={toneColor(colors, ratingTone(rating))} />
      {target !== undefined ? <KeyValue label={t(resultTexts.priceTarget)} value={moneyText(target)} /> : null}
      {current !== undefined ? <KeyValue label={t(resultTexts.current)} value={moneyText(current)} /> : null}
      <UpsideRow other={target} current={current} />
      {hasMetrics ? (
        <>
          <SectionLabel text={`${t(resultTexts.keyMetrics)}:`} />
          <View style={styles.chips}>
            {pe !== undefined ? <MetricChip label={t(resultTexts.peRatio)} value={plainText(pe)} /> : null}
            {revenue !== undefined ? (
              <MetricChip label={t(resultTexts.revenue)} value={`$${plainText(revenue)}`} />
            ) : null}
            {eps !== undefined ? <MetricChip label={t(resultTexts.eps)} value={`$${plainText(eps)}`} /> : null}
          </View>
        </>
      ) : null}
    </ResultContainer>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  chips: { flexDirection: 'row' },
});
