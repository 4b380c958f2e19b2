// The browser parses HTML itself: no parser library is loaded on the web.
import type { LoadFragmentParser } from './html_to_markdown_parse.types';

const ROOT_ID = 'markdown-root';

export const loadFragmentParser: LoadFragmentParser = async () => {
  const parser = new DOMParser();
  // An inert document: nothing in it loads or runs. The wrapper keeps the parser from moving
  // elements into <head>.
  return (html) =>
    parser
      .parseFromString(`<div id="${ROOT_ID}">${html}</div>`, 'text/html')
      .getElementById(ROOT_ID);
};
