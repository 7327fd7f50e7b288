// Test ids of the sample screens that test builds show for browser tests. They live apart from the
// samples' views so that Playwright can import them without React Native.

export const newsCardSampleIds = {
  surface: 'sample-news-cards',
  carousel: 'sample-news-cards-carousel',
  listItem: (index: number) => `sample-news-cards-list-${index}`,
  unlinked: 'sample-news-cards-unlinked',
  status: 'sample-news-cards-status',
} as const;

export const reelFeedSampleIds = {
  surface: 'sample-reel-feed',
  status: 'sample-reel-feed-status',
} as const;

export const longHeadlinesSampleIds = {
  surface: 'sample-long-headlines',
  status: 'sample-long-headlines-status',
} as const;

export const chartBenchSampleIds = {
  surface: 'sample-chart-bench',
  app: 'sample-chart-bench-app',
  bare: 'sample-chart-bench-bare',
  candlesOnly: 'sample-chart-bench-candles-only',
} as const;

export const sharedViewSampleIds = {
  markdown: 'sample-markdown',
  skeleton: 'sample-skeleton',
  /** The stock-page skeleton's surface, inside its full-screen frame. */
  skeletonSurface: 'sample-skeleton-surface',
  sheetToast: 'sample-sheet-toast',
  sheetPick: 'sample-sheet-pick',
  sheetFollow: 'sample-sheet-follow',
  /** The close button of a sample surface. */
  close: (surface: string) => `${surface}-close`,
} as const;
