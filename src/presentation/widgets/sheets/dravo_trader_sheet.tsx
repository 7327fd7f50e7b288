import type { createStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { DravoTrader } from '@/data/models/trader_models';
import { traderFollowsProvider } from '@/data/providers/trader_follows_provider';
import { useTexts } from '@/l10n/localizations_context';

import {
  DravoTraderDetailContent,
  type DravoTraderDetailVariant,
} from '../cards/trader_detail/dravo_trader_detail_content';
import { AppDrawerWithFooter } from '../overlay/app_drawer_with_footer';
import { useDraggableSheet } from '../overlay/draggable_sheet_context';
import { currentOverlayLayer, type OverlayLayer } from '../overlay/overlay_stack';
import { handleFollowDravoTrader, loadedFollowedIds, type FollowFlowOptions } from '../flows/follow_flow';

type Store = ReturnType<typeof createStore>;

const followFooterPressed = Symbol('follow');

export interface DravoTraderSheetOptions {
  /** Which page's copy of the detail body the sheet shows. */
  readonly variant?: DravoTraderDetailVariant;
  readonly followOptions?: FollowFlowOptions;
  /**
   * The page's own follow handling for the footer, in place of the shared follow flow; the sheet
   * comes back only when it yields true.
   */
  readonly follow?: (traderId: string) => Promise<boolean>;
  /** False once the page that opened the sheet is gone: the sheet then does not come back. */
  readonly isOpenerShown?: () => boolean;
}

/**
 * Opens an AI trader's detail sheet with its follow button. Pressing the button closes the sheet,
 * runs the follow flow and opens the sheet again (with the shared flow whatever came of it), with
 * the follow state read anew.
 */
export function showDravoTraderSheet(store: Store, trader: DravoTrader, options: DravoTraderSheetOptions = {}): void {
  void openTraderSheet(store, trader, currentOverlayLayer(store), options);
}

/**
 * The followed ids once the rows are in: the sheet reopened after a follow must not show the list
 * from before it while the rows reload. Rows that cannot be loaded leave the ids known so far.
 */
async function followedTraderIds(store: Store): Promise<readonly unknown[]> {
  return (await loadedFollowedIds(store)) ?? store.get(traderFollowsProvider);
}

// The sheet comes back in the layer it was first opened in: a sign-in dialog the flow opened must
// stay above it.
async function openTraderSheet(
  store: Store,
  trader: DravoTrader,
  layer: OverlayLayer,
  options: DravoTraderSheetOptions,
): Promise<void> {
  const followed = (await followedTraderIds(store)).includes(trader.portfolioId);
  const result = await AppDrawerWithFooter.show<unknown>({
    store,
    layer,
    title: trader.portfolioName,
    subtitle: trader.portfolioDescription ?? '',
    child: <DravoTraderDetailContent trader={trader} variant={options.variant ?? 'home'} />,
    footer: <FollowFooterButton followed={followed} />,
  });
  if (result !== followFooterPressed) return;
  if (options.follow != null) {
    if (!(await options.follow(trader.portfolioId))) return;
  } else {
    await handleFollowDravoTrader(store, trader.portfolioId, options.followOptions);
  }
  if (options.isOpenerShown?.() === false) return;
  await openTraderSheet(store, trader, layer, options);
}

function FollowFooterButton({ followed }: { followed: boolean }) {
  const colors = useColors();
  const t = useTexts();
  const sheet = useDraggableSheet();
  const content = followed ? colors.css.success : colors.css.primaryForeground;
  const Icon = followed ? Icons.userCheck : Icons.userPlus;
  return (
    <Pressable
      testID={TestIds.sheets.followFooterButton}
      accessibilityRole="button"
      accessibilityState={{ checked: followed }}
      onPress={() => sheet.close(followFooterPressed)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: followed ? argbToCss(withOpacity(colors.success, 0.1)) : colors.css.primary },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        <Icon size={16} color={content} />
        <Text style={textStyle({ size: 14, weight: 600, color: content })}>
          {followed
            ? t({ en: 'Following', ja: 'フォロー中', zh: '追蹤中' })
            : t({ en: 'Follow', ja: 'フォロー', zh: '追蹤' })}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 8, paddingVertical: 14 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
