// Native has no DOMParser: the fragment is parsed with domino, which comes in on first use.
import type Domino from '@mixmark-io/domino';

import type { LoadFragmentParser } from './html_to_markdown_parse.types';

const ROOT_ID = 'markdown-root';

export const loadFragmentParser: LoadFragmentParser = async () => {
  const domino: typeof Domino = await import('@mixmark-io/domino');
  // The wrapper keeps the parser from moving elements into <head>.
  return (html) =>
    domino.createDocument(`<div id="${ROOT_ID}">${html}</div>`).getElementById(ROOT_ID);
};
