// The simplified-Chinese text class shows the English texts here.
export const reelTexts = {
  failed: { en: 'Failed to play video', ja: '動画の再生に失敗', zh: 'Failed to play video', zhTw: '影片播放失敗' },
  retry: { en: 'Tap to retry', ja: 'タップしてリトライ', zh: 'Tap to retry', zhTw: '點擊重試' },
} as const;
