import { SkeletonBox } from './skeleton_box';

/** A text-line placeholder: a SkeletonBox with corner radius 4. */
export function SkeletonLine({ width, height }: { width: number; height: number }) {
  return <SkeletonBox width={width} height={height} radius={4} />;
}
