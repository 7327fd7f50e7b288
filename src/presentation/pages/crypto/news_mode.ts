/** The crypto page's two modes: the headlines, and the short-video feed. */
export enum NewsMode {
  news = 'news',
  reel = 'reel',
}
