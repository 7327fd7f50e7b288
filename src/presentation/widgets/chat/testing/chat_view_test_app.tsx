import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { overrideDataServers } from '@/data/providers/repository_providers';
import type { DataTestApp, DataTestApps } from '@/data/testing/data_test_app';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { AppProviders } from '../../../testing/overlay_test_harness';
import { OverlayHost } from '../../overlay/overlay_host';
import { showChatModal } from '../show_chat_modal';
import type { HeldChatStream } from './held_chat_stream';

// For the chat's view tests: the app's store on the stand-in servers, the root overlay layer
// drawn as the root view draws it, and the chat opened the way the shell opens it.

export interface ChatViewOptions {
  readonly signedIn?: boolean;
  readonly localizations?: AppLocalizations;
  readonly isDark?: boolean;
  /** Answers from the scripted stream instead of the stand-in agent. */
  readonly held?: { stream: HeldChatStream; servers: { readonly analysisUrl: string } };
  /** Drawn under the overlays, in place of a page. */
  readonly page?: ReactNode;
}

export async function startChatApp(apps: DataTestApps, options: ChatViewOptions = {}): Promise<DataTestApp> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const app = await apps.startApp({ signedIn: options.signedIn ?? false });
  if (options.held != null) {
    const { stream, servers } = options.held;
    overrideDataServers(app.store, { analysisApiUrl: stream.baseUrl(servers.analysisUrl) });
  }
  render(
    <AppProviders store={app.store} localizations={options.localizations} isDark={options.isDark}>
      <View style={{ flex: 1 }}>
        {options.page}
        <OverlayHost />
      </View>
    </AppProviders>,
  );
  return app;
}

/** Opens the chat over the app, as the chat button does, and waits for its panel. */
export async function openChat(app: DataTestApp): Promise<void> {
  await act(async () => {
    void showChatModal(app.store);
  });
  await screen.findByTestId(TestIds.chatModal);
}
