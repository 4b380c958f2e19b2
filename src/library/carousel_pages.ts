// How the carousel lays out its pages, apart from its drawing and its timing.
import { Platform, type View } from 'react-native';

/** Pages laid out: with wrap, a copy of the last item before the first and of the first after the last. */
export function carouselPages<T>(items: readonly T[], wrap: boolean): { item: T; real: number }[] {
  const pages = items.map((item, real) => ({ item, real }));
  if (!wrap || items.length < 2) return pages;
  const last = items.length - 1;
  return [{ item: items[last], real: last }, ...pages, { item: items[0], real: 0 }];
}

/** On the web, takes a copy page's controls out of the focus order (aria-hidden alone does not). */
export function makeInert(node: View | null): void {
  if (Platform.OS === 'web' && node) (node as unknown as HTMLElement).setAttribute('inert', '');
}

/** The page that shows real item `index`. */
export function pageOf(index: number, wrap: boolean, count: number): number {
  return wrap && count > 1 ? index + 1 : index;
}
