/*
 * Checks that the prompts keep their ids and order in each language and that a language without
 * words of its own falls back to English.
 */
import { quickPromptsFor } from './quick_prompts';

describe('quickPromptsFor', () => {
  // French has no words of its own, so its row expects the English texts.
  it.each([
    ['en', 'Analyze AAPL', 'Current major market risks'],
    ['zh', '分析AAPL', '目前市場主要風險'],
    ['ja', 'AAPLを分析して', '現在の主要な市場リスク'],
    ['fr', 'Analyze AAPL', 'Current major market risks'],
    ['', 'Analyze AAPL', 'Current major market risks'],
  ])('%s: six prompts from "%s" to "%s"', (language, first, last) => {
    const prompts = quickPromptsFor(language);
    expect(prompts.map((item) => item.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(prompts[0]!.prompt).toBe(first);
    expect(prompts[5]!.prompt).toBe(last);
  });

  // The symbol stays the same while the words around it change.
  it('only the first prompt carries a stock, in every language', () => {
    for (const language of ['en', 'zh', 'ja']) {
      expect(quickPromptsFor(language).map((item) => item.symbol)).toEqual(['AAPL', null, null, null, null, null]);
    }
  });
});
