// Native has no DOMParser: the fragment is parsed with domino, which comes in on first use.
import type Domino from '@mixmark-io/domino';

/** Parses one HTML fragment and returns the element that holds it. */
export type ParseFragment = (html: string) => HTMLElement | null;

const ROOT_ID = 'markdown-root';

export async function loadFragmentParser(): Promise<ParseFragment> {
  const domino: typeof Domino = await import('@mixmark-io/domino');
  // The wrapper keeps the parser from moving elements into <head>.
  return (html) =>
    domino.createDocument(`<div id="${ROOT_ID}">${html}</div>`).getElementById(ROOT_ID);
}
