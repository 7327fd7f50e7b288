// What a sentiment result says overall: its bullish share and the tone it is told in.

import type { Tone } from './result_formats';
import { pick, readNumber, textOf, type ResultMap } from './result_values';

export interface SentimentReading {
  /** The bullish share in percent; null when the result's score cannot be read. */
  readonly score: number | null;
  readonly tone: Tone;
}

/** The tone a label names; where label and score disagree the label is what the source concluded. */
function labelTone(label: string): Tone | null {
  const text = label.toLowerCase();
  if (text.includes('bullish')) return 'bullish';
  if (text.includes('bearish')) return 'bearish';
  if (text.includes('neutral')) return 'neutral';
  return null;
}

export function sentimentReading(data: ResultMap): SentimentReading {
  const score = readNumber(pick(data, 'score', 'bullish_percent'));
  const named = labelTone(textOf(pick(data, 'overall', 'sentiment')));
  const tone = named ?? (score == null ? 'neutral' : score >= 50 ? 'bullish' : 'bearish');
  return { score, tone };
}

/** How much of the bar the score fills, from empty to full. */
export function sentimentFill(score: number | null): number {
  return score == null ? 0 : Math.min(1, Math.max(0, score / 100));
}
