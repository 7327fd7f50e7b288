/*
 * Renders the resting pager and the resting indicator with the same chosen index, the middle of
 * three, and checks what each makes of it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { StillStockPager, StillStockTabIndicator } from './still_stock_tabs';
import { StockTabsController } from './stock_tabs_controller';

// Before the motion kit has arrived the stock page's pages and tab indicator are drawn at rest.

test('only the chosen page is drawn, and the indicator stands under its label', () => {
  const pages = ['one', 'two', 'three'].map((text) => <Text key={text}>{text}</Text>);
  render(
    <>
      <StillStockPager pages={pages} selectedIndex={1} tabs={new StockTabsController(3)} />
      <StillStockTabIndicator
        frames={[
          { x: 20, width: 40 },
          { x: 150, width: 44 },
          { x: 280, width: 70 },
        ]}
        selectedIndex={1}
        color="#c6ff00"
      />
    </>,
  );
  // queryByText gives null for absent text where getByText would throw, so the filter lists the
  // pages really mounted. The indicator's style is an array and must be flattened before its left
  // and width can be compared with the second frame.
  expect(['one', 'two', 'three'].filter((text) => screen.queryByText(text) != null)).toEqual(['two']);
  expect(StyleSheet.flatten(screen.getByTestId(TestIds.stockPage.tabIndicator).props.style)).toMatchObject({
    left: 150,
    width: 44,
  });
});
