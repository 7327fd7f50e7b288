/*
 * Shows why there are no trading actions and when the market opens, with a sign-in button if a
 * handler is given. The weekend flag selects icon, title and sentence, while the clock supplies
 * the opening time and, at weekends, the day. Both sentences are built as tables of languages from
 * which `t` picks one.
 */
import { StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { marketOpenLocal, nextOpenDay } from './market_open_time';
import { CallCardButton, CallCardFrame } from './today_call_card_frame';

const ids = TestIds.todayActions;

/**
 * `isWeekend` comes from the caller and is not checked against `now`, so the two should describe
 * the same moment; otherwise the title and the opening day can disagree.
 */
export interface NoActionsCardProps {
  isWeekend: boolean;
  /** Null for signed-in users. */
  onSignIn: (() => void) | null;
  /** The clock of the open time; the phone's clock when left out. */
  now?: () => Date;
}

const texts = {
  weekendTitle: {
    en: 'Markets are closed for the weekend',
    ja: '週末のため市場は休場中です',
    zh: 'Markets are closed for the weekend',
    zhTw: '週末休市中',
  },
  weekdayTitle: {
    en: 'No trading actions yet today',
    ja: '本日のトレードアクションはまだありません',
    zh: 'No trading actions yet today',
    zhTw: '今日尚無交易操作',
  },
  signIn: { en: 'Sign In', ja: 'ログイン', zh: '登入' },
};

/**
 * Day and time arrive as finished text and are only placed into the sentence; the function does no
 * date arithmetic.
 */
function weekendLine(day: string, time: string) {
  return {
    en: `Next session opens ${day} ~${time}`,
    ja: `次のセッション開始：${day} ~${time}`,
    zh: `Next session opens ${day} ~${time}`,
    zhTw: `下次開盤時間：${day} 約 ${time}`,
  };
}

function weekdayLine(time: string) {
  return {
    en: `Actions appear when markets open ~${time}`,
    ja: `市場開始時にアクションが表示されます ~${time}`,
    zh: `Actions appear when markets open ~${time}`,
    zhTw: `操作建議將在開盤後出現（約 ${time}）`,
  };
}

/** Nothing in today's feed: says why, when the market opens next, and offers guests a sign-in. */
export function NoActionsCard({ isWeekend, onSignIn, now = () => new Date() }: NoActionsCardProps) {
  const colors = useColors();
  const t = useTexts();
  // Read when the card builds; no timer moves it on.
  const clock = now();
  // The time and the opening day are both worked out from the one `clock` value. Calling `now()`
  // twice could straddle midnight and mix two days.
  const time = marketOpenLocal(clock);
  return (
    <CallCardFrame testID={ids.noActionsCard} icon={isWeekend ? Icons.calendarOff : Icons.clock} tint={colors.warning}>
      <Text style={[styles.centred, textStyle({ size: 16, weight: 700, height: 1.3, color: colors.css.foreground })]}>
        {t(isWeekend ? texts.weekendTitle : texts.weekdayTitle)}
      </Text>
      <Text
        testID={ids.noActionsLine}
        style={[
          styles.centred,
          styles.line,
          onSignIn != null && styles.lineAboveButton,
          textStyle({ size: 13, height: 1.4, color: colors.css.mutedForeground }),
        ]}
      >
        {t(isWeekend ? weekendLine(nextOpenDay(clock), time) : weekdayLine(time))}
      </Text>
      {onSignIn != null ? (
        <CallCardButton testID={ids.signInButton} label={t(texts.signIn)} onPress={onSignIn} />
      ) : null}
    </CallCardFrame>
  );
}

/**
 * `lineAboveButton` applies only when there is a button, so guests get a 16-point gap and
 * signed-in users no empty space below the line.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingHorizontal: 8 },
  line: { marginTop: 8 },
  lineAboveButton: { marginBottom: 16 },
});
