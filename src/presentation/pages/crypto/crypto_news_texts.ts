// The crypto tab's own texts; Traditional Chinese serves both Chinese text classes.

export const cryptoNewsTexts = {
  news: { en: 'News', ja: 'ニュース', zh: '新聞' },
  reel: { en: 'Reel', ja: 'リール', zh: '短影音' },
  articles: { en: 'Articles', ja: '記事', zh: '文章' },
  bullish: { en: 'Bullish', ja: '強気', zh: '看漲' },
  bearish: { en: 'Bearish', ja: '弱気', zh: '看跌' },
  neutral: { en: 'Neutral', ja: '中立', zh: '中性' },
  topStories: { en: 'Top Stories', ja: 'トップニュース', zh: '熱門新聞' },
  noNews: { en: 'No news available', ja: 'ニュースがありません', zh: '暫無新聞' },
  latestHeadlines: { en: 'Latest Headlines', ja: '最新ヘッドライン', zh: '最新頭條' },
  marketSentiment: { en: 'Market Sentiment', ja: '市場センチメント', zh: '市場情緒' },
  average: { en: 'avg', ja: '平均', zh: '均' },
  videosFailed: { en: 'Failed to load videos', ja: '動画の読み込みに失敗', zh: '載入影片失敗' },
  sampleNews: {
    en: 'Sample news: the live feed could not be loaded',
    ja: 'サンプルニュースです：ライブフィードを読み込めませんでした',
    zh: '範例新聞：無法載入即時新聞',
  },
  pullToRetry: { en: 'Pull down to try again', ja: '下に引いてもう一度読み込む', zh: '下拉即可重新載入' },
} as const;
