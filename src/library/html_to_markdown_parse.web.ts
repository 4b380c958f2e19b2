// The browser parses HTML itself on the page: no parser library is loaded there. (The worker
// that converts the purpose text has no DOM and uses domino.)
import type { LoadFragmentParser } from './html_to_markdown_parse.types';

export const loadFragmentParser: LoadFragmentParser = async () => {
  // An inert document: nothing parsed into it loads or runs.
  const inert = new DOMParser().parseFromString('<body></body>', 'text/html');
  // Parsed as the inside of an element, the way innerHTML is: a stray end tag is dropped and
  // everything after it kept, and nothing moves into <head>.
  return (html) => {
    const holder = inert.createElement('div');
    holder.innerHTML = html;
    return holder;
  };
};
