// How much of a result a card draws at most: a tool may send megabytes, the list must stay smooth.

export const ResultLimits = {
  /** Characters and lines of the indented-JSON fallback. */
  jsonCharacters: 4000,
  jsonLines: 80,
  /** Characters of a value on one row (a list printed whole can be huge). */
  valueCharacters: 200,
  /** Characters of a long text (a summary, a description, a text result). */
  longTextCharacters: 1200,
  /** Lines a long text may wrap onto where the card sets no tighter limit. */
  longTextLines: 12,
  /** Figures in a wrapping chip row, nested blocks and long texts of the open-ended cards. */
  chips: 24,
  nestedSections: 6,
  longTexts: 4,
} as const;
