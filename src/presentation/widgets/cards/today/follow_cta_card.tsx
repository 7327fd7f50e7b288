/*
 * Draws a card that invites the user to follow AI traders, with one button that passes the tap to
 * the caller. It holds no state and does not check whom the user follows, so the caller decides
 * when it appears.
 */
import { StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { CallCardButton, CallCardFrame } from './today_call_card_frame';

const ids = TestIds.todayActions;

export interface FollowCtaCardProps {
  onExplore: () => void;
}

/**
 * Built once at module level, so renders share the same objects; t picks the wording at render
 * time.
 */
const texts = {
  message: {
    en: 'Follow AI Traders for dedicated daily actions',
    ja: 'AIトレーダーをフォローして毎日のアクションを受け取る',
    zh: 'Follow AI Traders for dedicated daily actions',
    zhTw: '追蹤 AI 交易員以獲得專屬每日操作建議',
  },
  explore: { en: 'Explore Traders', ja: 'トレーダーを探索', zh: 'Explore Traders', zhTw: '探索交易員' },
};

/** For a signed-in user who follows nobody yet. */
export function FollowCtaCard({ onExplore }: FollowCtaCardProps) {
  // The frame takes the bare primary colour as its tint, the message a css string.
  const colors = useColors();
  const t = useTexts();
  return (
    <CallCardFrame testID={ids.followCard} icon={Icons.users} tint={colors.primary}>
      <Text style={[styles.message, textStyle({ size: 15, weight: 600, height: 1.4, color: colors.css.foreground })]}>
        {t(texts.message)}
      </Text>
      <CallCardButton testID={ids.followButton} label={t(texts.explore)} onPress={onExplore} />
    </CallCardFrame>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginBottom: 20, paddingHorizontal: 8 },
});
