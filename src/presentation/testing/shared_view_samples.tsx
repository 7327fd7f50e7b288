/*
 * Supplies the sample content that browser tests open as overlays: full-area surfaces holding
 * Markdown or skeletons, and a body and footer for the detail sheet. The surfaces share one frame,
 * which scrolls its content and carries a floating close button whose test id is built from the
 * surface's own. Closing goes through the `onClose` the caller passes in; the views here keep no
 * state of their own. The sheet body instead takes its close function from the sheet's context and
 * the store from jotai's, so it has to be rendered inside both.
 */
import { useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { MarkdownText } from '../widgets/common/markdown_text';
import { AiTraderListSkeleton } from '../widgets/common/skeletons/ai_trader_list_skeleton';
import { CarouselSkeleton } from '../widgets/common/skeletons/carousel_skeleton';
import { NewsListSkeleton } from '../widgets/common/skeletons/news_list_skeleton';
import { SignalCardSkeleton } from '../widgets/common/skeletons/signal_card_skeleton';
import { StockPageSkeleton } from '../widgets/common/skeletons/stock_page_skeleton';
import { TodayActionsCardSkeleton } from '../widgets/common/skeletons/today_actions_card_skeleton';
import { Sonner } from '../widgets/overlay/sonner';
import { useDraggableSheet } from '../widgets/overlay/draggable_sheet_context';
import { sharedViewSampleIds } from './sample_test_ids';

// Stand-ins for the screens that will use the shared views, shown by browser tests.

export const sampleMarkdown = [
  '# Apple outlook',
  'Revenue grew **8%** on *services*, with ~~hardware~~ flat.',
  'The same paragraph continues after a single line break.',
  '',
  '## Key numbers',
  '| Metric | Q3 | Q4 |',
  '| --- | --- | --- |',
  '| Revenue | $94.9B | $124.3B |',
  '| EPS | 1.46 | 2.40 |',
  '',
  '- Buybacks continue',
  '- Margins at `46.2%`',
  '  - Services above 74%',
  '1. Watch the guidance',
  '2. Watch China',
  '',
  '> Past results do not guarantee future returns.',
  '',
  '```',
  'target = eps * pe',
  '```',
  '',
  '---',
  'Read [the filing](https://example.com/aapl-10k) before trading.',
].join('\n');

/** A page-like surface over the current area, closed by its own button. */
export function SampleSurface({
  onClose,
  testID,
  children,
}: {
  onClose: () => void;
  /**
   * Also the base of the close button's id: "sample-markdown" gives "sample-markdown-close". Two
   * surfaces shown together need different ids, or their buttons can't be told apart.
   */
  testID: string;
  children: React.ReactNode;
}) {
  // The root view fills its parent and paints the theme's background, so the surface reads as a
  // page of its own. The button sits beside the ScrollView, not in it, and so stays put while the
  // content scrolls.
  const colors = useColors();
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, { backgroundColor: colors.css.background }]}>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      <Pressable
        testID={sharedViewSampleIds.close(testID)}
        onPress={onClose}
        style={[styles.close, { borderColor: colors.css.border }]}
      >
        <Text style={textStyle({ size: 14, weight: 500, color: colors.css.foreground })}>Close</Text>
      </Pressable>
    </View>
  );
}

export function MarkdownSample({ source, onClose }: { source: string; onClose: () => void }) {
  return (
    <SampleSurface testID={sharedViewSampleIds.markdown} onClose={onClose}>
      <MarkdownText data={source} />
    </SampleSurface>
  );
}

export function SkeletonSample({ name, onClose }: { name: string; onClose: () => void }) {
  // These are only element descriptions, made anew on each render; the skeletons of the shape that
  // isn't picked never mount.
  const shapes: Record<string, React.ReactNode> = {
    home: (
      <>
        <SignalCardSkeleton />
        <CarouselSkeleton height={320} count={3} />
        <TodayActionsCardSkeleton />
      </>
    ),
    lists: (
      <>
        <AiTraderListSkeleton />
        <NewsListSkeleton count={5} />
      </>
    ),
  };
  // The stock page gets an extra full-screen frame. The frame keeps the usual skeleton id, so a
  // test finds it as it does the other shapes, while the surface inside has its own. The close
  // button follows the inner id, so here it is "sample-skeleton-surface-close", not
  // "sample-skeleton-close". The fixed height of 700 gives the page skeleton a definite box, which
  // scroll content would not.
  if (name === 'stock') {
    return (
      <View testID={sharedViewSampleIds.skeleton} style={StyleSheet.absoluteFill}>
        <SampleSurface testID={sharedViewSampleIds.skeletonSurface} onClose={onClose}>
          <View style={{ height: 700 }}>
            <StockPageSkeleton />
          </View>
        </SampleSurface>
      </View>
    );
  }
  // A name that isn't a key of `shapes` falls back to the home shape instead of rendering an empty
  // surface.
  return (
    <SampleSurface testID={sharedViewSampleIds.skeleton} onClose={onClose}>
      {shapes[name] ?? shapes.home}
    </SampleSurface>
  );
}

/** A detail-sheet body long enough to scroll, with a toast button and a way to close with a value. */
export function SheetSampleBody({ rows }: { rows: number }) {
  const colors = useColors();
  const store = useStore();
  // `close('picked')` below hands this sheet a fixed value that a test can look for in the result.
  // Row amounts are fixed as well, worked out from the index: row 0 is "Holding 1" at $1000.00,
  // and with 30 rows the last is "Holding 30" at 1000 + 29 * 37 = $2073.00.
  const sheet = useDraggableSheet();
  return (
    <View style={styles.rows}>
      <Pressable testID={sharedViewSampleIds.sheetToast} onPress={() => Sonner.success(store, 'Shown above the sheet')}>
        <Text style={textStyle({ size: 14, weight: 600, color: colors.css.primary })}>Show a toast</Text>
      </Pressable>
      <Pressable testID={sharedViewSampleIds.sheetPick} onPress={() => sheet.close('picked')}>
        <Text style={textStyle({ size: 14, weight: 600, color: colors.css.primary })}>Close with a value</Text>
      </Pressable>
      {Array.from({ length: rows }, (_, index) => (
        <View key={index} style={[styles.row, { borderColor: colors.css.border }]}>
          <Text style={textStyle({ size: 14, color: colors.css.foreground })}>{`Holding ${index + 1}`}</Text>
          <Text
            style={textStyle({ size: 14, color: colors.css.mutedForeground })}
          >{`$${(1000 + index * 37).toFixed(2)}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A plain view without a press handler: it shows where a footer sits, and tapping it does nothing
 * by itself.
 */
export function SheetSampleFooter() {
  const colors = useColors();
  return (
    <View testID={sharedViewSampleIds.sheetFollow} style={[styles.follow, { backgroundColor: colors.css.primary }]}>
      <Text style={textStyle({ size: 14, weight: 600, color: colors.css.primaryForeground })}>Follow</Text>
    </View>
  );
}

/**
 * The two bottom distances belong together: the close button floats 120 above the edge, and the
 * content's bottom padding of 160 lets the last lines scroll up from behind it. Raise one and the
 * other has to follow.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 160 },
  close: {
    position: 'absolute',
    right: 16,
    bottom: 120,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 8,
  },
  rows: { gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 1 },
  follow: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
