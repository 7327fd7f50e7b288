/*
 * Draws a company profile from a result map whose keys may vary between tools. All fields are read
 * first, then each part is drawn only if its value is there, so a sparse result gives a shorter
 * card and not empty rows. Texts are turned into strings early and tested against the empty
 * string; the two figures stay raw and are tested against undefined, because their formatters take
 * the original value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { KeyValue, ResultContainer, TagChip } from './result_blocks';
import { capText, countText } from './result_formats';
import { ResultLimits } from './result_limits';
import { resultTexts } from './result_texts';
import { clip, pick, textOf, type ResultMap } from './result_values';

/**
 * Packed as one ARGB number. The ticker text uses it at full strength and the badge behind it at
 * 15% opacity. It does not come from the theme, so it stays the same when the theme's colours
 * change.
 */
const BADGE = 0xff6366f1;

/** Who a company is: name and ticker, sector tags, size, head count, CEO, site and description. */
export function CompanyProfileResult({ data }: { data: ResultMap }) {
  const colors = useColors();
  const t = useTexts();
  const name = textOf(pick(data, 'name', 'company_name'));
  const symbol = textOf(pick(data, 'symbol', 'ticker'));
  const sector = textOf(pick(data, 'sector'));
  const industry = textOf(pick(data, 'industry'));
  const exchange = textOf(pick(data, 'exchange'));
  const country = textOf(pick(data, 'country'));
  // Kept raw for `capText`, which turns 2.95e12 into $2.95T. The employees below go through
  // `countText`, which shortens in the same way without a dollar sign.
  const marketCap = pick(data, 'market_cap', 'marketCap');
  const employees = pick(data, 'employees', 'full_time_employees');
  const ceo = textOf(pick(data, 'ceo'));
  // Limited twice when drawn: `clip` bounds the characters handed to the text layout, and
  // `numberOfLines` bounds the height on screen.
  const description = textOf(pick(data, 'description', 'long_description', 'summary'));
  const website = textOf(pick(data, 'website', 'url'));
  // Exchange and country only qualify a sector or an industry; alone they are no tags.
  const tags =
    sector !== '' || industry !== '' ? [sector, industry, exchange, country].filter((tag) => tag !== '') : [];
  return (
    <ResultContainer testID={ChatTestIds.result('profile')}>
      <View style={styles.heading}>
        {name !== '' ? (
          <Text numberOfLines={1} style={[styles.name, textStyle({ size: 12, weight: 700, color: colors.foreground })]}>
            {name}
          </Text>
        ) : null}
        {symbol !== '' ? (
          <View style={[styles.badge, { backgroundColor: argbToCss(withOpacity(BADGE, 0.15)) }]}>
            <Text style={textStyle({ size: 9, weight: 600, color: BADGE })}>{clip(symbol, 20)}</Text>
          </View>
        ) : null}
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <TagChip key={index} text={tag} />
          ))}
        </View>
      ) : null}
      <View style={styles.gap} />
      {marketCap !== undefined ? <KeyValue label={t(resultTexts.marketCap)} value={capText(marketCap)} /> : null}
      {employees !== undefined ? <KeyValue label={t(resultTexts.employees)} value={countText(employees)} /> : null}
      {ceo !== '' ? <KeyValue label={t(resultTexts.ceo)} value={ceo} /> : null}
      {website !== '' ? <KeyValue label={t(resultTexts.website)} value={website} /> : null}
      {description !== '' ? (
        <Text
          numberOfLines={4}
          style={[styles.description, textStyle({ size: 10, color: colors.mutedForeground, height: 1.4 })]}
        >
          {clip(description, ResultLimits.longTextCharacters)}
        </Text>
      ) : null}
    </ResultContainer>
  );
}

/**
 * Only the name may shrink, so a long company name is cut with an ellipsis while the ticker badge
 * beside it keeps its full width.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { flexShrink: 1 },
  badge: { marginLeft: 6, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 6 },
  gap: { height: 8 },
  description: { marginTop: 6 },
});
