import { Asset } from 'expo-asset';
import { Image } from 'react-native';

// The dashboard and everything below it load as a chunk of their own on the web, fetched while
// the splash screen waits out its two seconds; the first screen needs none of it.
let pending: Promise<typeof import('./dashboard')> | undefined;

export function loadDashboard(): Promise<typeof import('./dashboard')> {
  return (pending ??= import('./dashboard'));
}

/** The pictures the home tab opens with, fetched into the cache during the splash screen. */
export function prefetchHomePictures(): void {
  for (const asset of [require('../../assets/home_bg.png'), require('../../assets/c3.png')]) {
    const { uri } = Asset.fromModule(asset);
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
