// Apart from overlay_test_harness.tsx: expo-router's testing library changes the test environment
// (its timers and mocks) as soon as it is imported, which tests of plain views must not get.
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../widgets/overlay/overlay_host';
import { AppProviders, type OverlayHarnessOptions } from './overlay_test_harness';

/**
 * Renders `routes` through expo-router's test router, opened at `initialUrl`, with the root overlay
 * layer above them. The router's test renderer turns fake timers on; tests here talk to the stand-in
 * over real sockets, so real timers come back.
 */
export function renderRoutesWithOverlays(
  routes: Parameters<typeof renderRouter>[0],
  initialUrl: string,
  options: Required<Pick<OverlayHarnessOptions, 'store'>> & OverlayHarnessOptions,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders {...options}>
      <View style={{ flex: 1 }}>
        {children}
        <OverlayHost />
      </View>
    </AppProviders>
  );
  const router = renderRouter(routes, { initialUrl, wrapper });
  jest.useRealTimers();
  return router;
}
