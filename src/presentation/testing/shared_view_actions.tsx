// Browser tests show the shared views (toasts, the detail sheet, the link dialog, Markdown and the
// skeletons) through these actions before the screens that use them exist. Imported once at start.
import { AppDrawerWithFooter } from '../widgets/overlay/app_drawer_with_footer';
import { ExternalUrlHelper } from '../widgets/common/external_url_helper';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { Sonner, type SonnerVariant } from '../widgets/overlay/sonner';
import { registerE2eAction } from './e2e_bridge';
import {
  MarkdownSample,
  SheetSampleBody,
  SheetSampleFooter,
  SkeletonSample,
  sampleMarkdown,
} from './shared_view_samples';

interface SheetOptions {
  title?: string;
  subtitle?: string;
  rows?: number;
  /**
   * Left out counts as true: only an explicit false opens the sheet without its footer.
   */
  footer?: boolean;
}

/**
 * Shared by "openSheet", which writes it, and "lastSheetResult", which reads it. `settled` tells a
 * sheet that is still open from one that closed without a value.
 */
let lastSheetResult: { settled: boolean; value?: unknown } = { settled: false };

registerE2eAction('toast', (store, variant: SonnerVariant, message: string) => {
  Sonner.show(store, message, variant);
});

registerE2eAction('openSheet', (store, options: SheetOptions = {}) => {
  // Cleared before the sheet opens, so a reader polling for `settled` can't pick up the result of
  // an earlier sheet.
  lastSheetResult = { settled: false };
  // Not awaited: the action returns while the sheet is still open, and the callback below records
  // the outcome once the sheet's promise resolves.
  void AppDrawerWithFooter.show({
    store,
    title: options.title ?? 'Dravo Momentum',
    subtitle: options.subtitle ?? 'Trend following on large caps',
    child: <SheetSampleBody rows={options.rows ?? 30} />,
    footer: options.footer === false ? undefined : <SheetSampleFooter />,
  }).then((value) => {
    // A close without a value is kept as null, so a settled result has an explicit value either
    // way.
    lastSheetResult = { settled: true, value: value ?? null };
  });
});

registerE2eAction('lastSheetResult', () => lastSheetResult);

registerE2eAction('openLink', (store, url: string, isArticle: boolean = false) => {
  void ExternalUrlHelper.launch(store, url, { isArticle });
});

registerE2eAction('showMarkdown', (store, source: string = sampleMarkdown) => {
  // The layer is read when the action runs, so the sample goes to the layer that is current at
  // that moment, not at import.
  void presentOverlay(store, (close) => <MarkdownSample source={source} onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

registerE2eAction('showSkeletons', (store, name: string = 'home') => {
  void presentOverlay(store, (close) => <SkeletonSample name={name} onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});
