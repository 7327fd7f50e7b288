import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { VideoItem } from '@/data/models/news_models';

import type { Size } from './cover_frame';
import { ReelCard } from './reel_card';
import { reelInk } from './reel_ink';
import { currentPageAt, isOnScreen, pagesOnScreen, type PageRange } from './reel_pages';
import { useAppInForeground } from './use_app_in_foreground';
import { usePageFocused } from './use_page_focused';

export interface ReelFeedProps {
  readonly videos: readonly VideoItem[];
}

const ids = TestIds.reelFeed;

/**
 * The crypto tab's short videos, one per screen, paged vertically with snapping. Only the pages on
 * screen hold a card (so at most those hold a player), and only the current one plays, while the
 * app is in front and the page is focused.
 */
export function ReelFeed({ videos }: ReelFeedProps) {
  const [page, setPage] = useState<Size>({ width: 0, height: 0 });
  const [current, setCurrent] = useState(0);
  const [onScreen, setOnScreen] = useState<PageRange>({ first: 0, last: 0 });
  const scroller = useRef<ScrollView>(null);
  const inForeground = useAppInForeground();
  const focused = usePageFocused();
  const isShown = inForeground && focused;
  const count = videos.length;
  // A shorter list than before keeps a current page.
  const active = Math.min(current, Math.max(count - 1, 0));

  // A page becomes current as it passes halfway; a card mounts as its page comes on screen.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.y;
    setCurrent(currentPageAt(offset, page.height, count));
    const range = pagesOnScreen(offset, page.height, count);
    setOnScreen((shown) => (shown.first === range.first && shown.last === range.last ? shown : range));
  };

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width === page.width && layout.height === page.height) return;
    setPage({ width: layout.width, height: layout.height });
    // A new height keeps the current page in place.
    if (page.height > 0) scroller.current?.scrollTo({ y: active * layout.height, animated: false });
  };

  return (
    <View testID={ids.root} style={styles.root} onLayout={onLayout}>
      {page.height > 0 ? (
        <ScrollView
          ref={scroller}
          testID={ids.pager}
          pagingEnabled
          decelerationRate="fast"
          disableIntervalMomentum
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.pager}
        >
          {videos.map((video, index) => (
            <View key={`${index}:${video.videoUrl}`} testID={ids.page(index)} style={{ height: page.height }}>
              {isOnScreen(onScreen, index) ? (
                <ReelCard video={video} isActive={index === active} isShown={isShown} page={page} />
              ) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: reelInk.black },
  pager: { flex: 1 },
});
