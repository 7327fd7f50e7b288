/*
 * Prints a result of unknown shape inside the shared card frame. jsonFallbackText does both the
 * serializing and the capping, so the Text sets no line limit and a huge result arrives here
 * already cut, ending in an ellipsis.
 */
import { StyleSheet, Text } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { ChatTestIds } from '../chat_test_ids';
import { jsonFallbackText } from './json_fallback';
import { ResultContainer } from './result_blocks';

/** Any result as indented JSON, selectable so it can be copied. */
export function JsonFallbackResult({ data }: { data: unknown }) {
  const colors = useColors();
  return (
    <ResultContainer testID={ChatTestIds.result('json')}>
      <Text selectable style={[textStyle({ size: 11, color: colors.foreground, height: 1.4 }), styles.json]}>
        {jsonFallbackText(data)}
      </Text>
    </ResultContainer>
  );
}

const styles = StyleSheet.create({ json: { fontFamily: 'monospace' } });
