import type { ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';

import { CATALOGUE_ROOT } from '../config';
import { whenBackOnline } from '../platform/back_online';

/** Waits before each further try of an image that failed; their count bounds the tries. */
export const RETRY_DELAYS_MS = [1000, 3000, 9000];

/** The image address of a record's path: the catalogue root followed directly by the path. */
export function imageAddress(path: string | undefined): string | undefined {
  return path ? CATALOGUE_ROOT + path : undefined;
}

export type FallbackImageProps = {
  /** A record's image path; without one nothing is requested and the neutral picture shows. */
  path?: string;
  contentFit?: ImageContentFit;
  testID?: string;
};

export type ImageTries = {
  /** Whether the picture is to be on the page now (not between tries, not given up). */
  showImage: boolean;
  /** Changes with each try, so that the element keyed by it really asks again. */
  tryKey: string;
  onError: () => void;
};

/**
 * The tries of one image address. A load that fails is tried again a few times, each after a
 * longer wait; after the last one the picture stays off, until the connection returns or the
 * page shows again, when the tries start over. Key the caller by the address, so that another
 * image starts with a clean count.
 */
export function useImageTries(uri: string | undefined): ImageTries {
  const [failures, setFailures] = useState(0);
  const [waiting, setWaiting] = useState(false);
  const [round, setRound] = useState(0);
  const failing = failures > 0;

  useEffect(() => {
    if (!failing) return;
    return whenBackOnline(() => {
      setFailures(0);
      setWaiting(false);
      setRound((n) => n + 1);
    });
  }, [failing]);

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWaiting(false), RETRY_DELAYS_MS[failures - 1]);
    return () => clearTimeout(timer);
  }, [waiting, failures]);

  const givenUp = failures > RETRY_DELAYS_MS.length;
  return {
    showImage: uri !== undefined && !givenUp && !waiting,
    tryKey: `${round}:${failures}`,
    onError: () => {
      setFailures((n) => n + 1);
      setWaiting(true);
    },
  };
}
