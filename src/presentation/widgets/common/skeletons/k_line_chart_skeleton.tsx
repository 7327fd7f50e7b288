/*
 * Holds the chart's place with a single box 360 px high inside a `Shimmer`, without props or
 * state.
 */
import { TestIds } from '@/core/test_ids';

import { Shimmer } from './shimmer';
import { SkeletonBox } from './skeleton_box';

/** The candlestick chart while it loads. */
export function KLineChartSkeleton() {
  return (
    <Shimmer testID={TestIds.skeleton('k-line-chart')}>
      <SkeletonBox width={Infinity} height={360} radius={8} />
    </Shimmer>
  );
}
