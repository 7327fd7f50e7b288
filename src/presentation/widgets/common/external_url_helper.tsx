import type { createStore } from 'jotai';

import { debugLog } from '@/core/logging/debug_log';
import { launchExternalUrl, type ExternalUrlLauncher } from '@/core/utils/external_url_launcher';
import { classifyExternalUrl } from '@/core/utils/external_url_policy';

import { ExternalLinkDialog } from './external_link_dialog';
import { presentOverlay } from '../overlay/overlay_stack';

type Store = ReturnType<typeof createStore>;

/**
 * The one way out of the app: asks in a dialog whether to open an address outside it and, on
 * consent, hands it to the platform (browser or mail app).
 *
 *   await ExternalUrlHelper.launch(store, article.url, { isArticle: true });
 */
export class ExternalUrlHelper {
  /** What opens an agreed address; tests put a recording launcher here. */
  static launcher: ExternalUrlLauncher = launchExternalUrl;

  /**
   * Resolves as soon as the dialog is open, without waiting for the choice or the launch; never
   * fails. An address the app refuses to hand out (javascript:, data:, ...) opens no dialog and
   * leaves only a debug line.
   */
  static async launch(store: Store, url: string, options: { isArticle?: boolean } = {}): Promise<void> {
    const launcher = ExternalUrlHelper.launcher;
    if (classifyExternalUrl(url) === 'refused') {
      // The launcher refuses it again and writes the debug line; nothing reaches the platform.
      await launcher(url);
      return;
    }
    void presentOverlay<boolean>(
      store,
      (close) => <ExternalLinkDialog isArticle={options.isArticle ?? false} onChoice={close} />,
      { layer: 'root' },
    ).then(async (open) => {
      if (open !== true) return;
      try {
        await launcher(url);
      } catch (error) {
        debugLog(`Failed to launch URL: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  }
}
