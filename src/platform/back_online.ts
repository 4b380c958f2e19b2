// Native: the connection's return is NetInfo's news; the app coming back to the foreground
// stands for the web's page shown again.
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { WhenBackOnline } from './back_online.types';

export const whenBackOnline: WhenBackOnline = (listener) => {
  // NetInfo reports the present state at once: only a later change from offline counts.
  let online: boolean | undefined;
  const stopNetInfo = NetInfo.addEventListener((state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (online === false && now) listener();
    online = now;
  });
  let appState = AppState.currentState;
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active' && appState !== 'active') listener();
    appState = next;
  });
  return () => {
    stopNetInfo();
    foreground.remove();
  };
};
