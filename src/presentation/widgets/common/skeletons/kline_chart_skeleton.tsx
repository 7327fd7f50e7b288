/*
 * Reserves 360 px of height for the chart with one box in a `Shimmer`, under its own test id.
 */
import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';

/** The candlestick chart while it loads. */
export function KlineChartSkeleton() {
  return (
    <Shimmer testID={TestIds.skeleton('kline-chart')}>
      <SkeletonBox width={Infinity} height={360} radius={8} />
    </Shimmer>
  );
}
