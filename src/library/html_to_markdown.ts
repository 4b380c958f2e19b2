import type Domino from '@mixmark-io/domino';
import { useEffect, useState } from 'react';
import type TurndownService from 'turndown';

/** Converts one HTML fragment to Markdown text (marks kept as characters, not rendered). */
export type HtmlToMarkdown = (html: string) => string;

type TurndownClass = typeof TurndownService;
type DominoModule = typeof Domino;

// Turndown's defaults match these today; they are written out so an upgrade cannot change them.
const CONVENTIONS = {
  headingStyle: 'setext',
  hr: '* * *',
  bulletListMarker: '*',
  codeBlockStyle: 'indented',
  emDelimiter: '_',
  strongDelimiter: '**',
  linkStyle: 'inlined',
  br: '  ',
} as const;

const ROOT_ID = 'markdown-root';

export function makeHtmlToMarkdown(Turndown: TurndownClass, domino: DominoModule): HtmlToMarkdown {
  const service = new Turndown(CONVENTIONS);
  return (html) => {
    if (html === '') return '';
    // The bundlers pick turndown's browser build, which parses with DOMParser; native has none,
    // so the fragment is parsed here and turndown only walks the tree. The wrapper keeps the
    // parser from moving elements into <head>.
    const document = domino.createDocument(`<div id="${ROOT_ID}">${html}</div>`);
    const root = document.getElementById(ROOT_ID);
    if (!root) return '';
    return service
      .turndown(root)
      .replace(/^(\r?\n)+/, '')
      .replace(/\s+$/, '');
  };
}

let loading: Promise<HtmlToMarkdown> | undefined;
let loaded: HtmlToMarkdown | undefined;

/** Loads the converter once; on the web it comes in a chunk of its own, after the first screen. */
export function loadHtmlToMarkdown(): Promise<HtmlToMarkdown> {
  loading ??= Promise.all([import('turndown'), import('@mixmark-io/domino')]).then(
    ([turndown, domino]) => {
      // CommonJS modules arrive wrapped differently by Metro, Babel and Node.
      const Turndown = ((turndown as { default?: TurndownClass }).default ??
        turndown) as TurndownClass;
      loaded = makeHtmlToMarkdown(Turndown, domino);
      return loaded;
    },
  );
  return loading;
}

/**
 * The Markdown text of `html`: empty for an absent or empty text, and empty until the converter
 * has loaded.
 */
export function useMarkdown(html: string | undefined): string {
  const [convert, setConvert] = useState<HtmlToMarkdown | undefined>(() => loaded);
  useEffect(() => {
    if (convert || !html) return;
    let live = true;
    loadHtmlToMarkdown().then((fn) => {
      if (live) setConvert(() => fn);
    });
    return () => {
      live = false;
    };
  }, [convert, html]);
  if (!html || !convert) return '';
  return convert(html);
}
