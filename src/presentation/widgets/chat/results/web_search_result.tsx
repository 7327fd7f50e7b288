/*
 * Shows a web search result either as plain selectable text or as a few cards followed by the
 * total number of hits. WebSearchResult decides between the two by the type of the data, and
 * HitCard reads one hit by alternative key names. A card's address serves two separate purposes:
 * webHitDomain takes the site line from it, and classifyExternalUrl decides whether the card can
 * be pressed.
 */
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alphaOf, argbToCss, withAlpha, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { classifyExternalUrl } from '@/core/utils/external_url_policy';
import { useTexts } from '@/l10n/localizations_context';

import { ExternalUrlHelper } from '../../common/external_url_helper';
import { ChatTestIds } from '../chat_test_ids';
import { ResultContainer } from './result_blocks';
import { ResultLimits } from './result_limits';
import { countTexts, resultTexts } from './result_texts';
import { asMap, clip, listFrom, pick, textOf } from './result_values';
import { webHitDomain } from './web_hit_domain';

/**
 * Limits the cards only; the line under them counts the whole list.
 */
const SHOWN = 4;
/**
 * A fixed ARGB colour outside the palette, so the site line keeps it whatever colours useColors
 * returns. The icon's background is the same blue at 0.15 opacity.
 */
const SITE_BLUE = 0xff60a5fa;

function HitCard({ hit, index }: { hit: unknown; index: number }) {
  const colors = useColors();
  const store = useStore();
  const map = asMap(hit);
  // A hit that is not a map draws no card but still takes one of the four places and is counted in
  // the total. The hooks stand above this return because they must run on every render.
  if (map == null) return null;
  const address = textOf(pick(map, 'url', 'link'));
  const domain = webHitDomain(address);
  const snippet = textOf(pick(map, 'snippet', 'description'));
  // Only an address the app would hand out makes the card a link.
  const opens = address !== '' && classifyExternalUrl(address) !== 'refused';
  // Held in capitalised names because JSX treats a lowercase tag as a built-in element, not as a
  // component variable.
  const GlobeIcon = Icons.globe;
  const OpenIcon = Icons.externalLink;
  // One flag, opens, drives the disabled state, link role, press handler and ripple together. A
  // refused or missing address therefore leaves a card that can be read but neither reacts to a
  // press nor is announced as a link.
  return (
    <Pressable
      testID={ChatTestIds.webHit(index)}
      disabled={!opens}
      accessibilityRole={opens ? 'link' : undefined}
      onPress={opens ? () => void ExternalUrlHelper.launch(store, address) : undefined}
      android_ripple={opens ? { color: argbToCss(withOpacity(colors.foreground, 0.1)), borderless: false } : undefined}
      style={[
        styles.card,
        {
          backgroundColor: argbToCss(withOpacity(colors.background, 0.5)),
          // Half as strong as the palette's border: the dark border is itself translucent.
          borderColor: argbToCss(withAlpha(colors.border, alphaOf(colors.border) * 0.5)),
        },
      ]}
    >
      {domain !== '' ? (
        <View style={styles.siteRow}>
          <View style={[styles.siteIcon, { backgroundColor: argbToCss(withOpacity(SITE_BLUE, 0.15)) }]}>
            <GlobeIcon size={9} color={argbToCss(SITE_BLUE)} />
          </View>
          <Text numberOfLines={1} style={[styles.domain, textStyle({ size: 9, weight: 500, color: SITE_BLUE })]}>
            {domain}
          </Text>
          <OpenIcon size={10} color={colors.css.mutedForeground} />
        </View>
      ) : null}
      <Text numberOfLines={2} style={textStyle({ size: 11, weight: 600, color: colors.foreground, height: 1.3 })}>
        {clip(textOf(pick(map, 'title')), ResultLimits.longTextCharacters)}
      </Text>
      {snippet !== '' ? (
        <Text
          numberOfLines={2}
          style={[styles.snippet, textStyle({ size: 10, color: colors.mutedForeground, height: 1.3 })]}
        >
          {clip(snippet, ResultLimits.longTextCharacters)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Web search hits as cards that open their page, or a text answer as it came. */
export function WebSearchResult({ data }: { data: unknown }) {
  const colors = useColors();
  const t = useTexts();
  // Text has to be caught before listFrom, which gives no rows for a string and would turn a
  // written answer into the "no results" line.
  if (typeof data === 'string') {
    return (
      <ResultContainer testID={ChatTestIds.result('web')}>
        <Text selectable style={textStyle({ size: 11, color: colors.foreground, height: 1.4 })}>
          {clip(data, ResultLimits.longTextCharacters)}
        </Text>
      </ResultContainer>
    );
  }
  // Tries "results", then "items", then "data"; the first one holding something other than null is
  // used, even if it is not a list, and then there are no hits.
  const hits = listFrom(data, ['results', 'items']);
  return (
    <ResultContainer testID={ChatTestIds.result('web')}>
      {hits.length === 0 ? (
        <Text style={textStyle({ size: 11, color: colors.mutedForeground })}>{t(resultTexts.noResults)}</Text>
      ) : (
        <>
          {hits.slice(0, SHOWN).map((hit, index) => (
            <HitCard key={index} hit={hit} index={index} />
          ))}
          <Text style={[styles.count, textStyle({ size: 10, color: colors.mutedForeground })]}>
            {t(countTexts.results)(hits.length)}
          </Text>
        </>
      )}
    </ResultContainer>
  );
}

/**
 * The domain takes the free width of its row, which keeps the open icon at the right edge however
 * short the name is.
 */
const styles = StyleSheet.create({
  card: { padding: 8, borderWidth: 1, borderRadius: 8, marginBottom: 6, overflow: 'hidden' },
  siteRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  siteIcon: { width: 14, height: 14, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  domain: { flex: 1, marginLeft: 5, marginRight: 4 },
  snippet: { marginTop: 3 },
  count: { marginTop: 2 },
});
