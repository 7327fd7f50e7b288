import { usePathname, useIsFocused } from 'expo-router';
import { useSetAtom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocations } from '../../router/app_locations';
import { OverlayHost } from './overlay_host';
import { closeOverlaysInLayer, shellOverlayLayerActiveAtom } from './overlay_stack';

/**
 * The tab shell's own overlay layer: it covers the page area from `top` (below the header) to the
 * bottom edge, so the header and bottom navigation drawn after it stay above its sheets and toasts.
 * It takes new overlays only while the shell is the current screen; switching tabs closes its
 * sheets, which belonged to the page that was left.
 */
export function ShellOverlayLayer({ top }: { top: number }) {
  const store = useStore();
  const setActive = useSetAtom(shellOverlayLayerActiveAtom);
  const isFocused = useIsFocused();
  const location = usePathname();
  const shellLocation = useRef(location);

  useEffect(() => {
    setActive(isFocused);
  }, [isFocused, setActive]);

  useEffect(() => () => setActive(false), [setActive]);

  useEffect(() => {
    // Only a change between the shell's own pages counts; a page pushed above the shell (and the way
    // back from it) leaves the sheets underneath as they were.
    if (!shellLocations.has(location) || location === shellLocation.current) return;
    shellLocation.current = location;
    closeOverlaysInLayer(store, 'shell');
  }, [location, store]);

  return (
    <View style={[styles.layer, { top }]} pointerEvents="box-none">
      <OverlayHost layer="shell" />
    </View>
  );
}

const shellLocations: ReadonlySet<string> = new Set([
  AppLocations.home,
  AppLocations.institution,
  AppLocations.aiTrader,
  AppLocations.crypto,
  AppLocations.collection,
  AppLocations.chat,
]);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
