import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme/theme_context';

import { StockPageSkeleton } from '../widgets/common/skeletons/stock_page_skeleton';
import { lazyPage } from './lazy_page';

// The candlestick chart, the Markdown renderer and the tabs come with the page, fetched the first
// time a stock is opened.
const StockPage = lazyPage(
  () => import('../pages/stock/stock_page').then((page) => page.StockPage),
  () => <StockPageLoading />,
);

/** "/stock/:symbol": the stock page of the path's symbol, or of an empty text when it is missing. */
export function StockRoute() {
  const { symbol } = useLocalSearchParams<{ symbol?: string | string[] }>();
  return <StockPage symbol={typeof symbol === 'string' ? symbol : ''} />;
}

/** What the page itself shows while the stock loads. */
function StockPageLoading() {
  const colors = useColors();
  const topInset = useSafeAreaInsets().top;
  return (
    <View style={[styles.fill, { backgroundColor: colors.css.background, paddingTop: topInset }]}>
      <StockPageSkeleton />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
