// The first load, in the order it runs:
//  1. The page itself (scripts/build-web.mjs) draws the splash picture and preloads the title font,
//     the two splash pictures, and at low priority the dashboard's chunk and the home band.
//  2. `SplashScreen` reads the stored language; at once `startHomeFirstPages` asks for the home
//     tab's two first pages, and `AppFrame` starts building the dashboard out of sight in a
//     `Backstage`.
//  3. The dashboard's chunk is fetched by `loadDashboard` (asked for again until it comes) when
//     that build or the splash picture's arrival first wants it, and its modules start a task
//     apart (`stages`; the chunk's file name is in dashboard_chunk.json, which the build script
//     reads). With the splash picture in, the home tab's pictures are fetched into the cache.
//  4. After two seconds the splash screen gives way and the dashboard is revealed; the home tab's
//     lists start after its first frame (`useFirstFrameShown`).
import { lazy, startTransition, Suspense, useCallback, useMemo, useState } from 'react';

import { DialogHost } from '../library/utils';
import type { RootNavigation, RootScreen } from '../ui/navigation';
import { Backstage } from './backstage';
import { loadDashboard } from './dashboard_loader';
import { startHomeFirstPages } from './home_first_pages';
import { SplashPicture, SplashScreen } from './splash_screen';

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
