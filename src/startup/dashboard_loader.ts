import { Asset } from 'expo-asset';
import { Image, Platform } from 'react-native';

import { nextTask, runApart } from './next_task';
import { categoryImages, homeBand } from '../library/pictures';
import { getList } from '../models/category';

// The dashboard and everything below it load as a chunk of their own on the web, fetched while
// the splash screen waits out its two seconds; the first screen needs none of it.
let pending: Promise<typeof import('../ui/dashboard')> | undefined;

async function load(): Promise<typeof import('../ui/dashboard')> {
  const { stages, dashboard } = await import('./stages');
  // On the web the modules start a task apart, so that the page stays responsive between them.
  if (Platform.OS === 'web') {
    await runApart(stages);
    await nextTask();
  }
  return dashboard();
}

export function loadDashboard(): Promise<typeof import('../ui/dashboard')> {
  // A chunk that failed to arrive is asked for again on the next call.
  return (pending ??= load().catch((error: unknown) => {
    pending = undefined;
    throw error;
  }));
}

/** The pictures the home tab opens with, fetched into the cache during the splash screen. */
export function prefetchHomePictures(): void {
  // The carousel opens on its first category.
  for (const asset of [homeBand, categoryImages[getList()[0].image]]) {
    const uri = typeof asset === 'number' ? Asset.fromModule(asset).uri : asset.uri;
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
