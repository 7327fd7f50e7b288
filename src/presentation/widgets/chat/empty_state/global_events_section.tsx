/*
 * Reads the day's events from their provider and lays them out as a titled row of cards, or draws
 * nothing when there are none to show. The language code worked out here goes to the title and to
 * each card, so they agree. A question tapped in a card goes straight up through `onPrompt`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { globalEventsProvider } from '@/data/providers/signal_providers';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../../providers/use_async_value';
import { chatLanguageCode, globalEventsTitle } from '../chat_language';
import { ChatTestIds } from '../chat_test_ids';
import { GLOBAL_EVENT_ROW_HEIGHT, GlobalEventCard } from './global_event_card';

/**
 * The day's market events in a sideways row, each with questions to send. Loading, failed and
 * empty alike show nothing: the empty chat does well without it.
 */
export function GlobalEventsSection({ onPrompt }: { onPrompt: (prompt: string) => void }) {
  const colors = useColors();
  const languageCode = chatLanguageCode(useAppLocalizations().localeName);
  const events = useAsyncValue(globalEventsProvider);
  // An error outweighs a value that is still held, and a null value counts as no events; both end
  // in the empty list.
  const list = events.hasValue && !events.hasError ? (events.value ?? []) : [];
  // Returns after the hooks above have run, so their order is the same in each render.
  if (list.length === 0) return null;
  const GlobeIcon = Icons.globe;
  return (
    <View testID={ChatTestIds.globalEvents} style={styles.section}>
      <View style={styles.titleRow}>
        <GlobeIcon size={16} color={colors.css.foreground} />
        <Text style={textStyle({ size: 13, weight: 600, color: colors.foreground })}>
          {globalEventsTitle(languageCode)}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {list.map((event, index) => (
          <GlobalEventCard key={index} event={event} index={index} languageCode={languageCode} onPromptTap={onPrompt} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` stops the row from taking spare height, as a ScrollView otherwise would; the fixed
 * height then holds.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 8, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  row: { height: GLOBAL_EVENT_ROW_HEIGHT, flexGrow: 0 },
  rowContent: { gap: 10 },
});
