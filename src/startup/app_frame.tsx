// The first load, in the order it runs:
//  1. The page itself (scripts/build-web.mjs) draws the splash picture and preloads the title font,
//     the two splash pictures, and at low priority the dashboard's chunk and the home band. The
//     first bundle starts its modules in a few tasks (`boot`), then `main`.
//  2. `SplashScreen` reads the stored language; at once `startHomeFirstPages` asks for the home
//     tab's two first pages, and `AppFrame` starts building the dashboard out of sight in a
//     `Backstage`.
//  3. The dashboard's chunk is fetched by `loadDashboard` (asked for again until it comes) as
//     soon as the language is known, and its modules start a task apart (`stages`; the chunk's
//     file name is in dashboard_chunk.json, which the build script reads). The home tab's lists
//     are built in the same pass as the rest of the dashboard: out of sight, there is no first
//     frame of the band to hurry. With the splash picture in, the home tab's pictures are fetched
//     into the cache.
//  4. After two seconds the splash screen gives way and the dashboard is revealed, at once if it
//     is built by then, else as soon as its build is done.
import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { Backstage } from './backstage';
import { loadDashboard } from './dashboard_loader';
import { SplashPicture, SplashScreen } from './splash_screen';
import { loadTitleFace, titleFaceSettled } from './title_faces';
import { afterFirstScreen, firstScreenShown } from '../library/first_screen';
import { DialogHost } from '../library/utils';
import { afterPaint } from '../platform/after_paint';
import { registerOfflineWorker } from '../platform/offline_worker';
import { startHomeFirstPages } from '../ui/home_first_pages';
import type { RootNavigation, RootScreen } from '../ui/navigation';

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

let dashboardCode: ReturnType<typeof loadDashboard> | undefined;

/** The dashboard's code, asked for once: at the language read, or by the render that needs it. */
function dashboardCodeUntilItComes(): ReturnType<typeof loadDashboard> {
  return (dashboardCode ??= loadDashboardUntilItComes());
}

const DashBoard = lazy(() =>
  dashboardCodeUntilItComes().then((module) => ({ default: module.DashBoard })),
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
  // Built as a transition, in short slices, so that the splash screen stays responsive. The
  // reveal of a built dashboard is an ordinary update, so that it does not wait behind the
  // layout updates the dashboard's first frames make. While the build is still under way the
  // reveal waits for it without an update of its own: any update of the frame in the meantime,
  // a transition too, throws the unfinished build away and starts it again (on a slow phone the
  // splash's time ran out halfway through it). The splash screen stays up until then.
  // The reveal also waits for the title font's bold face, in which the home tab sets its texts,
  // so that none of them changes face on show.
  const built = useRef(false);
  const faceIn = useRef(false);
  const waiting = useRef<RootScreen>(undefined);
  const onShown = useRef<() => void>(undefined);
  const ready = () => built.current && faceIn.current;
  const navigation = useMemo<RootNavigation>(
    () => ({
      replace: (next, shown) => {
        onShown.current = shown;
        if (ready()) return setScreen(next);
        waiting.current = next;
      },
    }),
    [],
  );
  const revealIfWaiting = useCallback(() => {
    if (ready() && waiting.current) setScreen(waiting.current);
  }, []);
  const onBuilt = useCallback(() => {
    built.current = true;
    revealIfWaiting();
  }, [revealIfWaiting]);
  const prepare = useCallback(
    (arabic: boolean) => {
      startHomeFirstPages();
      // Its modules start now, not when the render below first asks for them.
      dashboardCodeUntilItComes();
      const face = loadTitleFace('bold');
      if (titleFaceSettled('bold')) faceIn.current = true;
      else
        face.then(() => {
          faceIn.current = true;
          revealIfWaiting();
        });
      // What the first screen does not show waits until it is on show.
      afterFirstScreen(() => void loadTitleFace('regular'));
      afterFirstScreen(registerOfflineWorker);
      startTransition(() => setLanguageRead(arabic));
    },
    [revealIfWaiting],
  );
  const revealed = screen.name === 'DashBoard';
  // Once the revealed dashboard is on the screen.
  useEffect(() => {
    if (!revealed) return;
    onShown.current?.();
    onShown.current = undefined;
    return afterPaint(firstScreenShown);
  }, [revealed]);
  const arabicFlag = screen.name === 'DashBoard' ? screen.arabicFlag : languageRead;
  // The same element across the reveal, so that the reveal leaves the built dashboard as it is
  // instead of rendering all of it again.
  const dashboard = useMemo(
    () => arabicFlag !== undefined && <DashBoard arabicFlag={arabicFlag} />,
    [arabicFlag],
  );
  return (
    <DialogHost>
      {arabicFlag !== undefined && (
        <Backstage shown={revealed}>
          <Suspense fallback={revealed ? <SplashPicture /> : null}>
            {dashboard}
            <WhenBuilt onBuilt={onBuilt} />
          </Suspense>
        </Backstage>
      )}
      {!revealed && <SplashScreen navigation={navigation} onLanguageKnown={prepare} />}
    </DialogHost>
  );
}

/** Tells when the dashboard beside it is on the page, built, though maybe still out of sight. */
function WhenBuilt({ onBuilt }: { onBuilt: () => void }) {
  // In the build's own commit: a reveal that was waiting for it comes before the next paint.
  useLayoutEffect(onBuilt, [onBuilt]);
  return null;
}
