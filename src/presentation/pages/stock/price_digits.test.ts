import { shortPriceDigits } from './price_digits';

test.each([
  [0.85, '0.85'],
  [0.854, '0.85'],
  [0.856, '0.86'],
  [3, '3.00'],
  [9.99, '9.99'],
  // Cents that round up to ten dollars read as whole dollars, as ten dollars does.
  [9.996, '10'],
  [10, '10'],
  [10.99, '10'],
  [187.9, '187'],
  [0, '0.00'],
  [-0.001, '0.00'],
  [-3.7, '-3.70'],
  [-12.5, '-12'],
])('%p reads %s', (price, digits) => {
  expect(shortPriceDigits(price)).toBe(digits);
});
