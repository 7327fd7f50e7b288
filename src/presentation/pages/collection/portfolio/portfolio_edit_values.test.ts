/*
 * Checks with tables of inputs and results how the edited texts are trimmed, when there is nothing
 * to save, and how the delete question reads.
 */
import { deletePortfolioQuestion, portfolioEditToSave } from './portfolio_edit_values';

// A third column of null means no request: blanks and tabs trim to nothing.
test.each([
  ['  Core Tech ', ' Long run \n', { name: 'Core Tech', description: 'Long run' }],
  ['Core Tech', '', { name: 'Core Tech', description: '' }],
  ['Core Tech', '   ', { name: 'Core Tech', description: '' }],
  ['', 'A description', null],
  ['   \t', 'A description', null],
])('name %p and description %p save %p', (name, description, saved) => {
  expect(portfolioEditToSave(name, description)).toEqual(saved);
});

test.each([
  ['Core Tech', 'Delete "Core Tech"? This cannot be undone.'],
  ['', 'Delete ""? This cannot be undone.'],
])('deleting %p asks %p', (name, question) => {
  expect(deletePortfolioQuestion(name)).toBe(question);
});
