import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the caller is shown, the system back action calls `onBack` and goes no further: the
 * screen below stays, and the app is not left.
 */
export function useBackAction(onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    // The handler added last is asked first, before the navigation's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
