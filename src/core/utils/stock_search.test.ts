/*
 * Pins which symbols a typed text finds, in what order and how many. Matches come from tickers and
 * company names alike, in directory order and not by closeness, with eight as the default limit.
 * Blank text finds nothing.
 */
import { searchStockSymbols } from './stock_search';

describe('searchStockSymbols', () => {
  test.each<[string, string, string[]]>([
    ['a company name', 'apple', ['AAPL']],
    ['both share classes', 'goog', ['GOOGL', 'GOOG']],
    ['a word inside names', 'bank', ['BAC', 'MTB']],
    ['only the first eight, in directory order', 'a', ['AOS', 'ABT', 'ABBV', 'ACN', 'ADBE', 'AMD', 'AES', 'AFL']],
    ['blanks around and lower case', '  msft \t', ['MSFT']],
    ['a symbol inside longer symbols', 'googl', ['GOOGL']],
    ['the start of a symbol', 'zt', ['ZTS']],
    [
      'a short symbol found inside earlier names waits its turn',
      'ma',
      ['AKAM', 'ALB', 'AMZN', 'APO', 'AMAT', 'ADP', 'KMX', 'CBOE'],
    ],
    ['punctuation of a name', 'at&t', ['T']],
    ['a name with an accent', 'estée', ['EL']],
    ['the middle of a word', 'lphabe', ['GOOGL', 'GOOG']],
    ['nothing matches', 'zqxw', []],
    ['empty', '', []],
    ['blank', '   ', []],
  ])('%s: %p', (_case, text, expected) => {
    // toEqual on arrays also compares order, so reordering the directory can break rows whose set
    // of matches is unchanged.
    expect(searchStockSymbols(text)).toEqual(expected);
  });

  // "ibm" matches on both sides, so a search that simply joined ticker hits and name hits would
  // list it twice.
  test('a symbol found by both its ticker and its name is listed once', () => {
    expect(searchStockSymbols('ibm')).toEqual(['IBM']);
  });
});

test.each([
  { what: 'a smaller limit', text: 'a', options: { limit: 3 }, found: ['AOS', 'ABT', 'ABBV'] },
  {
    what: 'excluded symbols are passed over before counting',
    text: 'goog',
    options: { exclude: new Set(['GOOGL']) },
    found: ['GOOG'],
  },
  { what: 'a limit of 0', text: 'apple', options: { limit: 0 }, found: [] },
])('$what', ({ text, options, found }) => {
  expect(searchStockSymbols(text, options)).toEqual(found);
});

test('exclusions do not shorten the page: the ninth match moves up', () => {
  // Nine matches minus the excluded first leave eight, exactly the default limit; filtering after
  // the cut would return seven.
  const first = searchStockSymbols('a', { limit: 9 });
  expect(searchStockSymbols('a', { exclude: new Set([first[0]!]) })).toEqual(first.slice(1));
});
