// A fragment parser over domino, for where there is no DOM: the phones and the web's worker.
import type Domino from '@mixmark-io/domino';

import type { ParseFragment } from './html_to_markdown_parse.types';

export function dominoFragmentParser(domino: typeof Domino): ParseFragment {
  const document = domino.createDocument('');
  // Parsed as the inside of an element, the way innerHTML is: a stray end tag such as </div>
  // or </body> is dropped, and everything after it kept.
  return (html) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    return holder;
  };
}
