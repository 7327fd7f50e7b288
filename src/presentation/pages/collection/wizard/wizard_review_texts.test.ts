/*
 * Pins the exact wording and number formats of the review texts, so a changed label, separator or
 * rounding rule fails here.
 */
import {
  addedStocksLabel,
  finishButtonLabel,
  reviewCapitalText,
  reviewRows,
  stocksNotAddedNotice,
} from './wizard_review_texts';

// The cases sit around the switch at one million. 12_345_678 / 1e6 is 12.345678, which one decimal
// cuts to 12.3, and -2.5 is rounded as 2.5 to 3 before its sign returns.
test.each([
  [1_000_000, '$1.0M'],
  [1_500_000, '$1.5M'],
  [250_000, '$250,000'],
  [0, '$0'],
  [999.75, '$1,000'],
  [999_999.4, '$999,999'],
  // Rounding to a whole number does not move a capital under a million into millions.
  [999_999.6, '$1,000,000'],
  [12_345_678, '$12.3M'],
  [42, '$42'],
  [-2.5, '$-3'],
])('the capital %p is reviewed as %p', (capital, text) => {
  expect(reviewCapitalText(capital)).toBe(text);
});

test('the review rows: name trimmed, capital, day, and the description only when there is one', () => {
  // Months count from 0 in a Date, so 2 is March; the time of 14:30 must leave no trace in the
  // row.
  const day = new Date(2025, 2, 7, 14, 30);
  expect(
    reviewRows({ name: '  Growth Picks ', capital: 250_000, inceptionDate: day, description: 'Fast growers' }),
  ).toEqual([
    { label: 'Name', value: 'Growth Picks' },
    { label: 'Initial Capital', value: '$250,000' },
    { label: 'Inception Date', value: '2025-03-07' },
    { label: 'Description', value: 'Fast growers' },
  ]);
  // A null description must drop the whole row, not leave one with an empty value.
  expect(
    reviewRows({ name: 'Growth Picks', capital: 1_000_000, inceptionDate: day, description: null }).map(
      (row) => row.label,
    ),
  ).toEqual(['Name', 'Initial Capital', 'Inception Date']);
});

test('the pair list, the note on missing stocks and the finishing button', () => {
  expect(addedStocksLabel(2)).toBe('Added Stocks (2)');
  expect(stocksNotAddedNotice(['AAPL', 'MSFT'])).toBe(
    'The portfolio was created, but these stocks are not in it yet: AAPL, MSFT. Try adding them again.',
  );
  // The argument tells whether the portfolio exists already, so false is the first attempt.
  expect(finishButtonLabel(false)).toBe('Create Portfolio');
  expect(finishButtonLabel(true)).toBe('Add Missing Stocks');
});
