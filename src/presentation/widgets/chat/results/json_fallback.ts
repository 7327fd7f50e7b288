// The readable form of any result no card knows: indented JSON, capped so a huge one stays cheap.

import { ResultLimits } from './result_limits';
import { clip, plainText } from './result_values';

/** `value` as JSON indented by two spaces, at most the fallback's lines and characters. */
export function jsonFallbackText(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value, null, 2) ?? plainText(value);
  } catch {
    text = plainText(value);
  }
  const lines = text.split('\n');
  const shown =
    lines.length > ResultLimits.jsonLines ? `${lines.slice(0, ResultLimits.jsonLines).join('\n')}\n…` : text;
  return clip(shown, ResultLimits.jsonCharacters);
}
