/*
 * Cuts the prompts for the user's language into rows of three and gives each tile a delay that
 * grows with its place. A tap passes the whole item to `onPrompt`, so the receiver gets the symbol
 * along with the question.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations_context';

import { chatLanguageCode } from '../chat_language';
import { ChatTestIds } from '../chat_test_ids';
import { QuickPromptButton } from './quick_prompt_button';
import { quickPromptsFor, type QuickPromptItem } from './quick_prompts';

const COLUMNS = 3;
/**
 * Delay between neighbouring tiles, counted across rows: row 1, column 2 is tile 1 * 3 + 2 = 5 and
 * waits 250 ms.
 */
const STAGGER_MS = 50;

/** The six quick prompts in three columns of square tiles, appearing one after another. */
export function QuickPromptsGrid({ onPrompt }: { onPrompt: (item: QuickPromptItem) => void }) {
  const items = quickPromptsFor(chatLanguageCode(useAppLocalizations().localeName));
  const rows: QuickPromptItem[][] = [];
  // Six items give the slices 0 to 2 and 3 to 5.
  for (let start = 0; start < items.length; start += COLUMNS) rows.push(items.slice(start, start + COLUMNS));
  return (
    <View testID={ChatTestIds.quickPrompts} style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((item, column) => (
            <QuickPromptButton
              key={item.id}
              item={item}
              delayMs={(rowIndex * COLUMNS + column) * STAGGER_MS}
              onTap={() => onPrompt(item)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingVertical: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
});
