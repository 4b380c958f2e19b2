import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Flavor } from './dependency_injection/flavor';
import { Injector } from './dependency_injection/injector';
import { setTitleFontLoaded, TITLE_FONT, TITLE_FONT_BOLD } from './library/fonts';
import { RestartWidget } from './library/restart_widget';
import { DialogHost } from './library/utils';
import { loadDashboard } from './ui/dashboard_loader';
import type { RootNavigation, RootScreen } from './ui/navigation';
import { SplashScreen } from './ui/splash_screen';

type DashBoardModule = Awaited<ReturnType<typeof loadDashboard>>;

// A dashboard chunk that cannot be fetched (the network gone since the page loaded) is asked for
// again at this pace, with the splash screen left up meanwhile.
const DASHBOARD_RETRY_MS = 2000;

/**
 * The application frame: a one-screen stack whose first screen is the splash screen, which
 * replaces itself with the dashboard. The dashboard is a frame of its own with its own stack,
 * so nothing of the navigation library is needed before the splash screen has gone.
 */
export function AppFrame() {
  const [screen, setScreen] = useState<RootScreen>({ name: 'SplashScreen' });
  const [dashboard, setDashboard] = useState<DashBoardModule>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The dashboard's code is in hand before the swap, so the splash screen gives way to the
  // finished dashboard, with no empty frame between. It is built as a transition: React builds
  // it in short slices while the splash stays on screen.
  const navigation = useMemo<RootNavigation>(
    () => ({
      replace: (next) => {
        const attempt = () =>
          loadDashboard().then(
            (module) =>
              startTransition(() => {
                setDashboard(module);
                setScreen(next);
              }),
            () => {
              if (mounted.current) setTimeout(attempt, DASHBOARD_RETRY_MS);
            },
          );
        attempt();
      },
    }),
    [],
  );
  return (
    <DialogHost>
      {screen.name === 'DashBoard' && dashboard ? (
        <dashboard.DashBoard arabicFlag={screen.arabicFlag} />
      ) : (
        <SplashScreen navigation={navigation} />
      )}
    </DialogHost>
  );
}

/** Waits for the title font; a font that fails to load leaves the platform font in its place. */
function App() {
  // Lateef cut down to the Latin and Arabic letters the app writes (scripts/make-fonts.ts).
  const [loaded, error] = useFonts({
    [TITLE_FONT]: require('../assets/fonts/Lateef-Regular.ttf'),
    [TITLE_FONT_BOLD]: require('../assets/fonts/Lateef-Bold.ttf'),
  });
  if (!loaded && !error) return <View style={{ flex: 1, backgroundColor: '#1F5E3B' }} />;
  setTitleFontLoaded(loaded);
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" />
      <RestartWidget>
        <AppFrame />
      </RestartWidget>
    </SafeAreaProvider>
  );
}

export function main(): void {
  Injector._flavor = Flavor.PROD;
  registerRootComponent(App);
}
