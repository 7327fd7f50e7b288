/*
 * Renders the sentiment badge and reads back the flattened styles of the pill and its score text,
 * to check colours, sizes and the optional word.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { Sentiment } from '@/data/models/wire_enums';
import { AppLocalizationsJa } from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { EmotionBadge, EmotionBadgeSize } from './emotion_badge';

const colors = TovinColors.dark;

/**
 * Finds the label by its exact text, so a wrongly formatted score fails here before any style is
 * compared.
 */
function look(text: string) {
  const pill = StyleSheet.flatten(screen.getByTestId(TestIds.stockPage.emotionBadge).props.style);
  const label = StyleSheet.flatten(screen.getByText(text).props.style);
  return {
    fill: pill.backgroundColor,
    ink: label.color,
    fontSize: label.fontSize,
    padding: [pill.paddingHorizontal, pill.paddingVertical],
  };
}

// The positive row with score 0 shows that the colour follows the sentiment, not the score's sign.
// Neutral uses the muted colour as it is, without the 0.15 opacity of the others.
test.each([
  [Sentiment.positive, 0, '+0.00', colors.success, withOpacity(colors.success, 0.15)],
  [Sentiment.positive, 0.456, '+0.46', colors.success, withOpacity(colors.success, 0.15)],
  [Sentiment.negative, -0.3, '-0.30', colors.destructive, withOpacity(colors.destructive, 0.15)],
  [Sentiment.neutral, 0, '+0.00', colors.mutedForeground, colors.muted],
])('%s with %p reads %s in its colours', (sentiment, score, text, ink, fill) => {
  renderWithOverlays(<EmotionBadge sentiment={sentiment} score={score} />);
  expect(look(text)).toMatchObject({ ink: argbToCss(ink), fill: argbToCss(fill) });
});

// The score of 1 is fixed, so the rows differ just in font size and in horizontal and vertical
// padding.
test.each([
  [EmotionBadgeSize.sm, 12, [8, 2]],
  [EmotionBadgeSize.md, 14, [12, 4]],
  [EmotionBadgeSize.lg, 16, [16, 6]],
])('size %s: %ipx text, padding %j', (size, fontSize, padding) => {
  renderWithOverlays(<EmotionBadge sentiment={Sentiment.positive} score={1} size={size} />);
  expect(look('+1.00')).toMatchObject({ fontSize, padding });
});

// Word and score are separate texts, so each is looked up alone. Upper-casing leaves the Japanese
// word unchanged.
test('with its label the badge names the sentiment before the score', () => {
  renderWithOverlays(<EmotionBadge sentiment={Sentiment.negative} score={-1} showLabel />, {
    localizations: new AppLocalizationsJa(),
  });
  expect(screen.getByText('ネガティブ')).toBeTruthy();
  expect(screen.getByText('-1.00')).toBeTruthy();
});
