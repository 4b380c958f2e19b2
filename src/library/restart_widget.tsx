import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

import { clearAllSlots } from './slots';

export type RestartContext = { restart(): void };

const Nearest = createContext<RestartContext | null>(null);

/** The restart handle of the nearest enclosing `RestartWidget`. */
export function useRestartContext(): RestartContext {
  const context = useContext(Nearest);
  if (!context) throw new Error('useRestartContext needs a RestartWidget above it');
  return context;
}

/**
 * The restartable root. Its child is keyed by a restart identity; a new identity discards the
 * whole tree below it (screens, stacks, dialogs) and builds it again from its first screen.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [identity, setIdentity] = useState(0);
  const restart = useCallback(() => {
    clearAllSlots();
    setIdentity((current) => current + 1);
  }, []);
  return (
    <Nearest.Provider value={{ restart }}>
      <Fragment key={identity}>{children}</Fragment>
    </Nearest.Provider>
  );
}

RestartWidget.restartApp = function restartApp(context: RestartContext): void {
  context.restart();
};
