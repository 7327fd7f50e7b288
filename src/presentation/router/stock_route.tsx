import { useLocalSearchParams } from 'expo-router';

import { StockPage } from '../pages/stock/stock_page';

/** "/stock/:symbol": the stock page of the path's symbol, or of an empty text when it is missing. */
export function StockRoute() {
  const { symbol } = useLocalSearchParams<{ symbol?: string | string[] }>();
  return <StockPage symbol={typeof symbol === 'string' ? symbol : ''} />;
}
