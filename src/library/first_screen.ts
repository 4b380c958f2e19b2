// What waits for the first screen to be on show (the dashboard revealed, its first cards drawn):
// downloads the first screen does not need, started then so that they do not compete with it.
import { useEffect, useState } from 'react';

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `task` once the first screen is on show (at once if it is already). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Called by the frame once the first screen has been drawn. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}

/** False until the first screen is on show, then true. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(shown);
  useEffect(() => {
    if (!ready) afterFirstScreen(() => setReady(true));
  }, [ready]);
  return ready;
}
