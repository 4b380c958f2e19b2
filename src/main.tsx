import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { lazy, startTransition, Suspense, useMemo, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Flavor } from './dependency_injection/flavor';
import { Injector } from './dependency_injection/injector';
import { setTitleFontLoaded, TITLE_FONT, TITLE_FONT_BOLD } from './library/fonts';
import { RestartWidget } from './library/restart_widget';
import { DialogHost } from './library/utils';
import { loadDashboard } from './ui/dashboard_loader';
import type { RootNavigation, RootScreen } from './ui/navigation';
import { SplashPicture, SplashScreen } from './ui/splash_screen';

// A dashboard chunk that cannot be fetched (the network gone since the page loaded) is asked for
// again at this pace, with the splash picture left up meanwhile.
const DASHBOARD_RETRY_MS = 2000;

function loadDashboardUntilItComes(): ReturnType<typeof loadDashboard> {
  return loadDashboard().catch(() =>
    new Promise<void>((resolve) => setTimeout(resolve, DASHBOARD_RETRY_MS)).then(
      loadDashboardUntilItComes,
    ),
  );
}

const DashBoard = lazy(() =>
  loadDashboardUntilItComes().then((module) => ({ default: module.DashBoard })),
);

/**
 * The application frame: a one-screen stack whose first screen is the splash screen, which
 * replaces itself with the dashboard. The dashboard is a frame of its own with its own stack,
 * so nothing of the navigation library is needed before the splash screen has gone.
 */
export function AppFrame() {
  const [screen, setScreen] = useState<RootScreen>({ name: 'SplashScreen' });
  // The dashboard is built as a transition, in short slices. Until its code is in hand the
  // splash picture stays, so that no empty frame comes between the two.
  const navigation = useMemo<RootNavigation>(
    () => ({ replace: (next) => startTransition(() => setScreen(next)) }),
    [],
  );
  return (
    <DialogHost>
      {screen.name === 'SplashScreen' ? (
        <SplashScreen navigation={navigation} />
      ) : (
        <Suspense fallback={<SplashPicture />}>
          <DashBoard arabicFlag={screen.arabicFlag} />
        </Suspense>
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
