// Native has no DOMParser: the fragment is parsed with domino, which comes in on first use.
import type Domino from '@mixmark-io/domino';

import { dominoFragmentParser } from './domino_fragment';
import type { LoadFragmentParser } from './html_to_markdown_parse.types';

export const loadFragmentParser: LoadFragmentParser = async () => {
  const domino: typeof Domino = await import('@mixmark-io/domino');
  return dominoFragmentParser(domino);
};
