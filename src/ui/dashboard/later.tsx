import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { afterFirstScreen } from '../../library/first_screen';
import { CentredLoading } from '../../library/loading_indicator';

type LaterScreens = typeof import('../later_screens');

let code: Promise<LaterScreens> | undefined;

/** The later screens' code, asked for once (again after a failed fetch). */
function laterScreens(): Promise<LaterScreens> {
  return (code ??= import('../later_screens').catch((error: unknown) => {
    code = undefined;
    throw error;
  }));
}

// Fetched as soon as the first screen is on show, so that a first tap does not wait for it.
afterFirstScreen(() => void laterScreens().catch(() => undefined));

/** A screen of the later chunk, drawn as soon as its code is in (a loading indicator till then). */
export function later<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  const Lazy = lazy(() =>
    laterScreens().then((screens) => ({ default: screens[name] as ComponentType<object> })),
  );
  function Later(props: ComponentProps<LaterScreens[K]>) {
    return (
      <Suspense fallback={<CentredLoading />}>
        <Lazy {...(props as object)} />
      </Suspense>
    );
  }
  return Later as LaterScreens[K];
}
