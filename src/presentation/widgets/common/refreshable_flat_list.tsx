import { useCallback } from 'react';
import { FlatList, type FlatListProps, type ScrollViewProps } from 'react-native';
import { RefreshableScrollView } from '../../motion/motion_views';

export interface RefreshableFlatListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'renderScrollComponent'
> {
  /** Runs on a pull past the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
}

/**
 * A virtualised list with the same pull to refresh as `RefreshableScrollView`: the list mounts only
 * the rows near the screen and scrolls inside that view's scroller, so the pull works the same way
 * on the phone and in the browser.
 */
export function RefreshableFlatList<T>({ onRefresh, ...rest }: RefreshableFlatListProps<T>) {
  const renderScroller = useCallback(
    (props: ScrollViewProps) => <RefreshableScrollView {...props} onRefresh={onRefresh} />,
    [onRefresh],
  );
  return <FlatList {...rest} renderScrollComponent={renderScroller} />;
}
