import { StyleSheet } from 'react-native';

const INDICATOR_HEIGHT = 3;

/** Where a tab's label stands in the tab strip, px. */
export interface TabLabelFrame {
  readonly x: number;
  readonly width: number;
}

export interface StockTabIndicatorProps {
  /** One per tab, in order. */
  frames: readonly TabLabelFrame[];
  selectedIndex: number;
  color: string;
}

export const tabIndicatorStyles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: INDICATOR_HEIGHT,
    borderTopLeftRadius: INDICATOR_HEIGHT,
    borderTopRightRadius: INDICATOR_HEIGHT,
  },
});
