/*
 * Draws one trade action as a card. Each render turns the action into ready texts and a badge look
 * through the text helpers, then lays them out as header, reasoning and footer. The whole card is
 * pressable, and the logo, symbol, avatar and strategy chip sit inside it with handlers of their
 * own, so a press on one of them does not count as a card tap. The only state is in the logo,
 * which remembers the symbol whose image failed.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { Trader, TradingAction } from '@/data/models/trader_models';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { MarkdownText, type MarkdownStyleOverride } from '../../common/markdown_text';
import { TapArea } from '../../common/tap_area';
import { stockInitials } from '../signal/signal_stock_icon';
import { getStockLogoUrl } from '../stock_logo_url';
import { StrategyChip, TraderAvatar } from './today_card_parts';
import { actionBadgeLook, formatActionPrice, formatTimeDisplay, shownReasoning } from './today_action_texts';

const ids = TestIds.todayCards;
/**
 * Menlo is named for iOS, which has no family called `monospace`; the generic name works on the
 * other platforms.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

export interface TodayActionCardProps {
  action: TradingAction;
  /** The trader behind the action; only its name is shown. */
  trader: Trader;
  /** The card outside its own controls. */
  onTap: () => void;
  /** The trader avatar. */
  onTraderTap: () => void;
  /** The strategy chip: the action's strategy id ("" when it has none) and name. */
  onStrategyTap: (strategyId: string, strategyName: string) => void;
  /** The stock logo and the symbol. */
  onSymbolTap: (symbol: string) => void;
  /** The clock the age text reads; the phone's clock when left out. */
  now?: () => Date;
}

/** One trade action of an AI trader: stock, trader, strategy, badge, reasoning, age and price. */
export function TodayActionCard({
  action,
  trader,
  onTap,
  onTraderTap,
  onStrategyTap,
  onSymbolTap,
  now,
}: TodayActionCardProps) {
  const colors = useColors();
  const localizations = useAppLocalizations();
  const symbol = action.symbol;
  const strategyName = action.strategyName;
  const badge = actionBadgeLook(action.action, localizations);
  // Kept as a packed colour because the badge's fill and border are made from it at 12% and 25%
  // opacity. The icon and label use the solid CSS form below.
  const tint = colors[badge.colorSlot];
  const tintCss = argbToCss(tint);
  const BadgeIcon = Icons[badge.icon];
  // Null reasoning gets a stand-by text chosen by symbol, while an empty string stays empty and
  // leaves the area blank.
  const reasoning = shownReasoning(action.reasoning, symbol, localizations);
  // The clock is read on every render and no timer is set here, so "3h ago" moves on only when the
  // card renders again. An unreadable creation time gives "".
  const time = formatTimeDisplay(action.createdAt, localizations, (now ?? currentTime)());
  // Rebuilt only when the theme colours change, so `MarkdownText` gets the same style object on
  // other renders.
  const reasoningLook = useMemo(() => reasoningStyle(colors), [colors]);

  // The chip needs a non-empty strategy name; a missing id alone does not hide it, and the handler
  // then gets "". In a narrow header the symbol keeps its width while the chip may shrink.
  // `TapArea` wraps the logo separately from the symbol, but both pass the same symbol to the same
  // handler.
  return (
    <Pressable
      testID={ids.actionCard}
      onPress={onTap}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.header}>
        {/* Logo and symbol open the same page; the symbol is the button screen readers meet. */}
        <TapArea testID={ids.actionLogo} onPress={() => onSymbolTap(symbol)}>
          <StockLogo symbol={symbol} />
        </TapArea>
        <Pressable accessibilityRole="button" style={styles.symbol} onPress={() => onSymbolTap(symbol)}>
          <Text
            testID={ids.actionSymbol}
            style={textStyle({ size: 18, weight: 700, color: colors.css.foreground })}
            numberOfLines={1}
          >
            {symbol}
          </Text>
        </Pressable>
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" accessibilityLabel={trader.name} onPress={onTraderTap}>
          <TraderAvatar testID={ids.actionAvatar} name={trader.name} size={28} initialSize={11} bordered />
        </Pressable>
        {strategyName != null && strategyName !== '' ? (
          <View style={styles.chipSlot}>
            <StrategyChip label={strategyName} onPress={() => onStrategyTap(action.strategyId ?? '', strategyName)} />
          </View>
        ) : null}
        <View
          testID={ids.actionBadge}
          style={[
            styles.badge,
            { backgroundColor: argbToCss(withOpacity(tint, 0.12)), borderColor: argbToCss(withOpacity(tint, 0.25)) },
          ]}
        >
          <View testID={ids.actionBadgeIcon(badge.icon)}>
            <BadgeIcon size={14} color={tintCss} />
          </View>
          <Text style={[styles.badgeLabel, textStyle({ size: 11, weight: 600, color: tintCss })]}>{badge.label}</Text>
        </View>
      </View>
      <View testID={ids.actionReasoning} style={styles.reasoning}>
        <MarkdownText data={reasoning} color={colors.foreground} styleOverride={reasoningLook} />
      </View>
      <View style={styles.footer}>
        <Text
          testID={ids.actionTime}
          style={textStyle({ size: 12, weight: 500, color: colors.css.mutedForeground })}
          numberOfLines={1}
        >
          {time}
        </Text>
        <View style={styles.spacer} />
        <Text
          testID={ids.actionPrice}
          style={[textStyle({ size: 22, weight: 700, color: colors.css.foreground }), { fontFamily: monospace }]}
          numberOfLines={1}
        >
          {formatActionPrice(action.currentPrice)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The stock's logo in a 32-px circle over its initials, which show while it loads and when it fails. */
function StockLogo({ symbol }: { symbol: string }) {
  const colors = useColors();
  // Holds the failed symbol instead of a flag. If this logo is reused for another stock, say from
  // AAPL to MSFT, the comparison no longer matches and the new image is tried without any reset; a
  // plain flag would keep it hidden.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // The initials are always drawn and the image is laid over them, so no loading state is needed.
  // After an error the image is removed altogether, which uncovers them again.
  return (
    <View style={[styles.logo, { backgroundColor: colors.css.muted, borderColor: colors.css.border }]}>
      <Text
        testID={ids.actionLogoInitials}
        style={textStyle({ size: 11.2, weight: 700, color: colors.css.mutedForeground })}
      >
        {stockInitials(symbol)}
      </Text>
      {failedFor === symbol ? null : (
        <Image
          accessibilityLabel=""
          source={{ uri: getStockLogoUrl(symbol) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailedFor(symbol)}
        />
      )}
    </View>
  );
}

/** The reasoning reads as part of the card: medium weight, tight blocks, taps go to the card. */
function reasoningStyle(colors: TovinColors): MarkdownStyleOverride {
  // Shared by the body and both list markers, so that a bullet or number sits on the same 20.3-px
  // line as the text beside it.
  const paragraph = textStyle({ size: 14, weight: 500, height: 1.45, color: colors.css.foreground });
  // Selectable text or live links would take presses meant for the card. Bullets have a fixed
  // 12-px column, while ordered markers have only a minimum, so a wider number such as "10." has
  // room to grow.
  return {
    selectable: false,
    linksOpen: false,
    elements: {
      body: { ...paragraph, gap: 4 },
      strong: textStyle({ size: 14, weight: 700, color: colors.css.foreground }),
      bullet_list_icon: { ...paragraph, width: 12, marginRight: 4 },
      ordered_list_icon: { ...paragraph, minWidth: 12, marginRight: 4 },
      link: { ...textStyle({ size: 11, color: colors.css.primary }), textDecorationLine: 'none' },
    },
  };
}

/**
 * The default for `now`. It makes a new date per call, so the age is not frozen at the time the
 * module loaded.
 */
function currentTime(): Date {
  return new Date();
}

/**
 * The reasoning takes the height left between header and footer and clips what does not fit, so a
 * long text cannot push the price out of the card. This relies on the parent giving the card a
 * height. The spacer's minimum of 6 keeps a gap before the avatar even when the row is full.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 14, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  symbol: { marginLeft: 10, flexShrink: 0 },
  spacer: { flex: 1, minWidth: 6 },
  chipSlot: { marginLeft: 6, flexShrink: 1, minWidth: 0 },
  badge: {
    marginLeft: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  badgeLabel: { marginLeft: 6 },
  reasoning: { flex: 1, marginTop: 14, overflow: 'hidden' },
  footer: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
