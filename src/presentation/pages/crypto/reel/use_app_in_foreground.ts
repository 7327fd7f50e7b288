import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Whether the app is in front. Background and inactive count as away; other reports ("unknown",
 * "extension") leave it as it was. In a browser the app state follows the page's visibility.
 */
export function useAppInForeground(): boolean {
  const [inForeground, setInForeground] = useState(() => foregroundOf(AppState.currentState) ?? true);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const next = foregroundOf(state);
      if (next != null) setInForeground(next);
    });
    return () => subscription?.remove();
  }, []);

  return inForeground;
}

function foregroundOf(state: AppStateStatus | null): boolean | null {
  if (state === 'active') return true;
  if (state === 'background' || state === 'inactive') return false;
  return null;
}
