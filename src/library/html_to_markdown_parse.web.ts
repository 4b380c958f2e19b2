// The browser parses HTML itself: no parser library is loaded on the web.
import type { ParseFragment } from './html_to_markdown_parse';

export type { ParseFragment };

const ROOT_ID = 'markdown-root';

export async function loadFragmentParser(): Promise<ParseFragment> {
  const parser = new DOMParser();
  // An inert document: nothing in it loads or runs. The wrapper keeps the parser from moving
  // elements into <head>.
  return (html) =>
    parser
      .parseFromString(`<div id="${ROOT_ID}">${html}</div>`, 'text/html')
      .getElementById(ROOT_ID);
}
