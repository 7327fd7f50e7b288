import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { View } from 'react-native';

import { bindRootStore } from '@/core/state/root_store';
import { StorageService } from '@/core/storage/storage_service';
import { TestIds } from '@/core/test_ids';
import { overrideSharedPreferences } from '@/data/providers/settings_providers';

import { AppProviders } from '../../testing/overlay_test_harness';
import { preloadChatModal } from '../../widgets/chat/show_chat_modal';
import { OverlayHost } from '../../widgets/overlay/overlay_host';
import { ChatPage } from './chat_page';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

// "/chat": an empty page that opens the chat once per visit, whatever happens to the page after.

async function freshStore() {
  await StorageService.initialize();
  await StorageService.clear();
  const store = createStore();
  overrideSharedPreferences(store, StorageService.preferences);
  bindRootStore(store);
  return store;
}

function page(store: ReturnType<typeof createStore>, isDark: boolean) {
  return (
    <AppProviders store={store} isDark={isDark}>
      <View style={{ flex: 1 }}>
        <ChatPage />
        <OverlayHost />
      </View>
    </AppProviders>
  );
}

// As in the app, the chat's code has arrived by the time the page is drawn.
beforeAll(() => preloadChatModal());

const chats = () => screen.queryAllByTestId(TestIds.chatModal);

test('the chat opens once the page is drawn, and builds of the page after that open no second one', async () => {
  const store = await freshStore();
  const view = render(page(store, true));
  expect(screen.getByTestId(TestIds.page('chat'))).toBeOnTheScreen();
  // The modal opens after the frame that drew the page, which can be late on a busy machine.
  await waitFor(() => expect(chats()).toHaveLength(1), { timeout: 5000 });

  view.rerender(page(store, false));
  view.rerender(page(store, true));
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  expect(chats()).toHaveLength(1);

  fireEvent.press(screen.getByTestId(TestIds.chatModalClose));
  await waitFor(() => expect(chats()).toHaveLength(0));
  expect(screen.getByTestId(TestIds.page('chat'))).toBeOnTheScreen();
});

test('a page drawn afresh while the chat is open (a language change) keeps the one chat', async () => {
  const store = await freshStore();
  const view = render(page(store, true));
  await waitFor(() => expect(chats()).toHaveLength(1));
  view.unmount();
  render(page(store, true));
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  expect(chats()).toHaveLength(1);
});
