import { StockTabsController } from './stock_pager_controller';

// The tab strip and the pages of the stock page, driven as the views drive them.

function setUp() {
  const controller = new StockTabsController(3);
  controller.pager.attach();
  controller.pager.setWidth(390);
  const selections: number[] = [];
  controller.subscribe(() => selections.push(controller.selectedIndex));
  const position = () => (controller.pager.position as unknown as { __getValue(): number }).__getValue();
  return { controller, selections, position };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tapped tab slides the pages there in 200 ms', () => {
  const { controller, selections, position } = setUp();
  controller.tapTab(1);
  expect(selections).toEqual([1]);
  jest.advanceTimersByTime(100);
  expect(position()).toBeGreaterThan(0);
  expect(position()).toBeLessThan(1);
  jest.advanceTimersByTime(150);
  expect(position()).toBe(1);
  expect(selections).toEqual([1]);
});

test('going from the first tab to the third never selects the second on the way', () => {
  const { controller, selections, position } = setUp();
  controller.tapTab(2);
  jest.advanceTimersByTime(300);
  expect(position()).toBe(2);
  expect(selections).toEqual([2]);
  expect(controller.pager.currentPage).toBe(2);
});

test('a page reached by a swipe selects its tab and starts no page animation', async () => {
  const { controller, selections, position } = setUp();
  // Where a finger has dragged the strip to: most of the third page in view.
  controller.pager.position.setValue(1.6);
  expect(selections).toEqual([2]);
  jest.advanceTimersByTime(300);
  expect(position()).toBe(1.6);
  // Once the swipe's mark is cleared, a tap moves the pages again.
  await Promise.resolve();
  controller.tapTab(0);
  jest.advanceTimersByTime(300);
  expect(position()).toBe(0);
  expect(selections).toEqual([2, 0]);
});

test('a tap during a tab move heads for the new tab from where the strip is', () => {
  const { controller, selections, position } = setUp();
  controller.tapTab(2);
  jest.advanceTimersByTime(100);
  controller.tapTab(0);
  jest.advanceTimersByTime(300);
  expect(position()).toBe(0);
  expect(selections).toEqual([2, 0]);
});
