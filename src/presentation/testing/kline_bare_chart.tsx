'use dom';

// The chart benchmark's baselines: klinecharts as it comes (its own look, no settings) over the
// same candles, with the same indicators made the library's plain way (MA and BOLL on the candle
// pane; VOL, MACD, KDJ and RSI each in a panel of its own), or with none. Shown only by the
// benchmark's sample screen (kline_bench_samples.tsx).

import type { DOMProps } from 'expo/dom';
import { dispose, init, type KLineData } from 'klinecharts';
import { useEffect, useRef } from 'react';

export interface BareKlineChartProps {
  candles: KLineData[];
  withIndicators: boolean;
  testID?: string;
  dom?: DOMProps;
}

export default function BareKlineChart({ candles, withIndicators, testID }: BareKlineChartProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = hostRef.current;
    if (host == null) return;
    const chart = init(host);
    if (chart == null) return;
    chart.setSymbol({ ticker: 'KLINE' });
    chart.setPeriod({ type: 'day', span: 1 });
    if (withIndicators) {
      chart.createIndicator({ name: 'MA', paneId: 'candle_pane' }, true);
      chart.createIndicator({ name: 'BOLL', paneId: 'candle_pane' }, true);
      for (const name of ['VOL', 'MACD', 'KDJ', 'RSI']) chart.createIndicator(name);
    }
    chart.setDataLoader({ getBars: ({ type, callback }) => callback(type === 'init' ? candles : [], false) });
    return () => dispose(host);
  }, [candles, withIndicators]);
  return <div ref={hostRef} data-testid={testID} style={{ width: '100%', height: '100%' }} />;
}
