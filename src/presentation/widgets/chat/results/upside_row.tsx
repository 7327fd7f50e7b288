import { useColors } from '@/core/theme/theme_context';
import { useTexts } from '@/l10n/localizations_context';

import { KeyValue, toneColor } from './result_blocks';
import { upsidePercent, upsideText } from './result_formats';
import { resultTexts } from './result_texts';

/** "Upside" from a target or fair value against the current price; nothing unless both read as numbers. */
export function UpsideRow({ other, current }: { other: unknown; current: unknown }) {
  const colors = useColors();
  const t = useTexts();
  const upside = upsidePercent(other, current);
  if (upside == null) return null;
  const { text, tone } = upsideText(upside);
  return <KeyValue label={t(resultTexts.upside)} value={text} valueColor={toneColor(colors, tone)} />;
}
