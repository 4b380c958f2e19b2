import { useCallback, useEffect, useState } from 'react';

import { whenBackOnline } from '../platform/back_online';

/**
 * For a picture that failed to load: `failed()` marks it, and when the connection returns (or
 * the page shows again) `attempt` grows, so that the picture keyed by it is asked for again.
 */
export function useReloadOnReconnect(): { attempt: number; failed: () => void; failing: boolean } {
  const [attempt, setAttempt] = useState(0);
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    if (!failing) return;
    return whenBackOnline(() => {
      setFailing(false);
      setAttempt((n) => n + 1);
    });
  }, [failing]);
  const failed = useCallback(() => setFailing(true), []);
  return { attempt, failed, failing };
}
