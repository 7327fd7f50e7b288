import type { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { DraggableSheet, SheetDragArea, SheetScrollView } from '../../motion/motion_views';
import { useBottomNavPadding } from '../layout/use_bottom_nav_padding';
import { currentOverlayLayer, presentOverlay, type OverlayLayer } from './overlay_stack';

type Store = ReturnType<typeof createStore>;

export interface AppDrawerWithFooterProps {
  title: string;
  /** Pass '' when there is none; its line is kept all the same. */
  subtitle: string;
  child: ReactNode;
  footer?: ReactNode;
}

export interface ShowAppDrawerOptions extends AppDrawerWithFooterProps {
  store: Store;
  /** The surface to open on; the one the user is on when left out. */
  layer?: OverlayLayer;
}

/**
 * The standard detail sheet's frame: handle, title and subtitle, the scrolling body and an optional
 * footer pinned below it. Open it with `AppDrawerWithFooter.show`; the body closes it with a value
 * through `useDraggableSheet().close(value)`.
 */
export function AppDrawerWithFooter({ title, subtitle, child, footer }: AppDrawerWithFooterProps) {
  const colors = useColors();
  const navPadding = useBottomNavPadding();
  const hasFooter = footer != null;
  return (
    <View style={[styles.surface, { backgroundColor: colors.css.card }]}>
      <SheetDragArea testID={TestIds.detailSheetHandle} style={styles.handleArea}>
        <View style={[styles.handle, { backgroundColor: colors.css.border }]} />
      </SheetDragArea>
      <SheetDragArea
        testID={TestIds.detailSheetHeader}
        style={[styles.header, { borderBottomColor: colors.css.border }]}
      >
        <Text style={textStyle({ size: 18, weight: 700, color: colors.css.foreground })}>{title}</Text>
        <Text
          style={[
            styles.subtitle,
            textStyle({ size: 12, height: subtitleLineHeight, color: colors.css.mutedForeground }),
          ]}
        >
          {subtitle}
        </Text>
      </SheetDragArea>
      <SheetScrollView
        testID={TestIds.detailSheetBody}
        style={styles.body}
        contentContainerStyle={[styles.bodyContent, { paddingBottom: hasFooter ? 80 : navPadding + 32 }]}
      >
        {child}
      </SheetScrollView>
      {hasFooter ? (
        <View
          testID={TestIds.detailSheetFooter}
          style={[
            styles.footer,
            { backgroundColor: colors.css.card, borderTopColor: colors.css.border, paddingBottom: navPadding + 16 },
          ]}
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Opens the sheet over the current surface (inside the tab shell: below its header, beneath its
 * bottom navigation) and resolves with what the body closed it with, or undefined when it was
 * closed from outside (dimmed area, back). Returns at once.
 */
AppDrawerWithFooter.show = function show<T = unknown>({
  store,
  layer,
  ...frame
}: ShowAppDrawerOptions): Promise<T | undefined> {
  return presentOverlay<T>(
    store,
    (close) => (
      <DraggableSheet onClosed={(result) => close(result as T | undefined)}>
        <AppDrawerWithFooter {...frame} />
      </DraggableSheet>
    ),
    { layer: layer ?? currentOverlayLayer(store) },
  );
};

// A line of 12-px text keeps its height even when empty.
const subtitleLineHeight = 1.25;

const styles = StyleSheet.create({
  surface: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  // A drag on the handle or header moves the sheet; it must not start a text selection in a browser.
  handleArea: { alignItems: 'center', paddingTop: 12, userSelect: 'none' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  header: { padding: 16, borderBottomWidth: 1, alignItems: 'flex-start', userSelect: 'none' },
  subtitle: { marginTop: 4, minHeight: 12 * subtitleLineHeight },
  body: { flex: 1 },
  bodyContent: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  footer: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, borderTopWidth: 1 },
});
