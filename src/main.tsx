import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { lazy, startTransition, Suspense, useCallback, useMemo, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Flavor } from './dependency_injection/flavor';
import { Injector } from './dependency_injection/injector';
import { TITLE_FONT_FILES } from './library/font_files';
import { setTitleFontLoaded, TITLE_FONT, TITLE_FONT_BOLD } from './library/fonts';
import { RestartWidget } from './library/restart_widget';
import { DialogHost } from './library/utils';
import { Backstage } from './ui/backstage';
import { loadDashboard } from './ui/dashboard_loader';
import { startHomeFirstPages } from './ui/home_first_pages';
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
 *
 * The splash screen's wait is the dashboard's time to be built: once the language is known it is
 * built out of sight under the splash screen, and the replacement only reveals it.
 */
export function AppFrame() {
  const [screen, setScreen] = useState<RootScreen>({ name: 'SplashScreen' });
  const [languageRead, setLanguageRead] = useState<boolean>();
  // Built as a transition, in short slices, so that the splash screen stays responsive. Until the
  // dashboard's code is in hand the splash picture stays, so that no empty frame comes between.
  const navigation = useMemo<RootNavigation>(
    () => ({ replace: (next) => startTransition(() => setScreen(next)) }),
    [],
  );
  const prepare = useCallback((arabic: boolean) => {
    startHomeFirstPages();
    startTransition(() => setLanguageRead(arabic));
  }, []);
  const revealed = screen.name === 'DashBoard';
  const arabicFlag = screen.name === 'DashBoard' ? screen.arabicFlag : languageRead;
  return (
    <DialogHost>
      {arabicFlag !== undefined && (
        <Backstage shown={revealed}>
          <Suspense fallback={revealed ? <SplashPicture /> : null}>
            <DashBoard arabicFlag={arabicFlag} />
          </Suspense>
        </Backstage>
      )}
      {!revealed && <SplashScreen navigation={navigation} onLanguageKnown={prepare} />}
    </DialogHost>
  );
}

/** Waits for the title font; a font that fails to load leaves the platform font in its place. */
function App() {
  const [loaded, error] = useFonts({
    [TITLE_FONT]: TITLE_FONT_FILES.regular,
    [TITLE_FONT_BOLD]: TITLE_FONT_FILES.bold,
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
