/*
 * Pins the two text shorteners with inputs whose limit falls on or near a character made of
 * several code points or units. Lengths count UTF-16 units, so an emoji such as 😀 takes two and a
 * flag four.
 */
import { cutAtCharacter, promptPreview } from './chat_text_cut';

/**
 * Plain letters take one unit, so `a(4)` followed by 😀 puts the two halves at units 5 and 6,
 * across a limit of 5.
 */
const a = (count: number) => 'a'.repeat(count);

describe('cutAtCharacter', () => {
  test.each<[string, string, number, string]>([
    ['a text within the limit stays whole', 'hello', 5, 'hello'],
    ['plain letters cut at the limit', 'hello world', 5, 'hello'],
    ['an emoji whose halves meet the limit goes whole', `${a(4)}😀b`, 5, a(4)],
    ['an emoji that fits stays', `${a(3)}😀b`, 5, `${a(3)}😀`],
    ['a letter is not parted from its accent', `${a(4)}e\u0301x`, 5, a(4)],
    ['a letter with its accent that fits stays', `${a(3)}e\u0301x`, 5, `${a(3)}e\u0301`],
    ['a joined family of emoji goes whole', `ab👨\u200D👩\u200D👧z`, 6, 'ab'],
    ['a skin tone stays with its hand', `ab👋🏽z`, 4, 'ab'],
    ['a flag is two letters that stay together', `ab🇯🇵🇹🇼`, 8, 'ab🇯🇵'],
    ['a keycap keeps its enclosing mark', `ab1\uFE0F\u20E3z`, 4, 'ab'],
    ['a line break of two units stays whole', `ab\r\ncd`, 3, 'ab'],
    ['Chinese characters are whole units', '蘋果的股價分析', 4, '蘋果的股'],
    [
      'one letter under more marks than the limit is cut between code points',
      `e${'\u0301'.repeat(10)}`,
      4,
      `e${'\u0301'.repeat(3)}`,
    ],
  ])('%s', (_, text, limit, expected) => {
    // In the flag row the text is 10 units long and the limit of 8 falls inside the second flag,
    // so the cut goes back to 6.
    expect(cutAtCharacter(text, limit)).toBe(expected);
  });
});

describe('promptPreview', () => {
  test.each<[string, string, string]>([
    ['40 units show whole', a(40), a(40)],
    ['41 units show 40 and "..."', a(41), `${a(40)}...`],
    ['an emoji across the 40th unit is left out whole', `${a(39)}😀tail`, `${a(39)}...`],
    ['an accent right after the 40th unit takes its letter with it', `${a(39)}e\u0301 more`, `${a(39)}...`],
  ])('%s', (_, prompt, shown) => {
    // The dots come on top of the 40 units.
    expect(promptPreview(prompt)).toBe(shown);
  });
});
