import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';

import { afterFirstScreen } from '../../library/first_screen';
import { isArabic } from '../../library/global';
import { CentredLoading } from '../../library/loading_indicator';
import { PlaceHolderContent, placeholderTexts } from '../../library/placeholder_content';
import { whenBackOnline } from '../../platform/back_online';

type LaterScreens = typeof import('../later_screens');

let code: Promise<LaterScreens> | undefined;
let loaded: LaterScreens | undefined;

/** The later screens' code, asked for once (again after a failed fetch). */
function laterScreens(): Promise<LaterScreens> {
  return (code ??= import('../later_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      code = undefined;
      throw error;
    },
  ));
}

// Fetched as soon as the first screen is on show, so that a first tap does not wait for it.
afterFirstScreen(() => void laterScreens().catch(() => undefined));

/**
 * A screen of the later chunk, drawn as soon as its code is in: a loading indicator till then,
 * and where the code cannot be fetched (the network gone before it came), the network error
 * placeholder, whose "Retry" asks again, as does the network's return.
 */
export function later<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  function Later(props: ComponentProps<LaterScreens[K]>) {
    const [screens, setScreens] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens) return;
      let live = true;
      setFailed(false);
      laterScreens().then(
        (found) => live && setScreens(found),
        () => live && setFailed(true),
      );
      const stop = whenBackOnline(() => setAttempt((n) => n + 1));
      return () => {
        live = false;
        stop();
      };
    }, [screens, attempt]);
    if (screens) {
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...(props as object)} />;
    }
    if (!failed) return <CentredLoading />;
    return (
      <PlaceHolderContent
        {...placeholderTexts('networkError', isArabic())}
        tryAgainButton={() => setAttempt((n) => n + 1)}
      />
    );
  }
  return Later as LaterScreens[K];
}
