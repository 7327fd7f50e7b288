import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the system back action calls `onBack` instead of leaving the page. */
export function useBackToClose(onBack: () => void): void {
  const onBackPress = useEffectEvent(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
