import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackAction } from './back_action.types';

export const useBackAction: UseBackAction = (onBack) => {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    // The handler added last is asked first, before the navigation's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, []);
};
