// Shortening the chat's texts (a long question, a prompt on a chip) without ever splitting what
// the reader sees as one character: the two halves of an emoji, a letter and its accents, a flag,
// a family of emoji joined into one. Limits count UTF-16 units, as the servers measure texts.

/** Code points that belong to the character before them: marks, joiners, skin tones, tags. */
const continuing = /^[\p{M}\u200D\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const regionalIndicator = /^[\u{1F1E6}-\u{1F1FF}]$/u;
const zeroWidthJoiner = '\u200D';

/**
 * The longest start of `text` of at most `maxUnits` UTF-16 units that ends between two whole
 * characters. When the first character alone is longer than the limit (a letter under hundreds
 * of marks), the cut falls between code points instead, so a long text never becomes empty.
 */
export function cutAtCharacter(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let lastCharacterEnd = 0;
  let lastCodePointEnd = 0;
  let previous = '';
  // Regional indicators pair up into flags: an odd one so far waits for its partner.
  let unpairedRegional = false;
  for (let at = 0; at <= maxUnits && at < text.length;) {
    const point = String.fromCodePoint(text.codePointAt(at)!);
    const isRegional = regionalIndicator.test(point);
    const joinsPrevious: boolean =
      at > 0 &&
      (previous === zeroWidthJoiner ||
        continuing.test(point) ||
        (isRegional && unpairedRegional) ||
        (previous === '\r' && point === '\n'));
    if (!joinsPrevious) lastCharacterEnd = at;
    lastCodePointEnd = at;
    unpairedRegional = isRegional ? !(joinsPrevious && unpairedRegional) : false;
    previous = point;
    at += point.length;
    if (at <= maxUnits) lastCodePointEnd = at;
  }
  return text.slice(0, lastCharacterEnd > 0 ? lastCharacterEnd : lastCodePointEnd);
}

export const promptPreviewLength = 40;

/** A suggested prompt as its chip shows it: up to 40 units of whole characters, then "..." when cut. */
export function promptPreview(prompt: string): string {
  if (prompt.length <= promptPreviewLength) return prompt;
  return `${cutAtCharacter(prompt, promptPreviewLength)}...`;
}
