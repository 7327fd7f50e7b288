/*
 * Checks where a prompt's label is cut and how many prompts are offered.
 */
import { shownSuggestedPrompts, suggestedPromptLabel } from './suggested_prompt_label';

describe('suggestedPromptLabel', () => {
  // Exactly 40 characters, stopping inside the last word, so adding "w" makes 41 and forces the
  // cut.
  const forty = 'What is the fair value of Apple right no';
  it.each([
    ['a short prompt', 'Show AAPL news', 'Show AAPL news'],
    ['exactly 40 characters', forty, forty],
    ['41 characters', `${forty}w`, `${forty}...`],
    ['a long Japanese prompt', 'あ'.repeat(45), `${'あ'.repeat(40)}...`],
    // A character outside the basic plane counts once and is never cut in half.
    ['emoji around the cut', `${'a'.repeat(39)}📈📈`, `${'a'.repeat(39)}📈...`],
  ])('%s', (_case, prompt, label) => {
    expect(suggestedPromptLabel(prompt)).toBe(label);
  });
});

describe('shownSuggestedPrompts', () => {
  it.each([
    [[], []],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      ['a', 'b', 'c', 'd'],
    ],
  ])('%j shows %j', (prompts, shown) => {
    // Compares contents, since `slice` returns a new array even when nothing is dropped.
    expect(shownSuggestedPrompts(prompts)).toEqual(shown);
  });
});
