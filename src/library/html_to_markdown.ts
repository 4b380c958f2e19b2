import { useEffect, useState } from 'react';
import type TurndownService from 'turndown';

import { whenBackOnline } from './back_online';
import { loadFragmentParser } from './html_to_markdown_parse';
import type { ParseFragment } from './html_to_markdown_parse.types';

/** Converts one HTML fragment to Markdown text (marks kept as characters, not rendered). */
export type HtmlToMarkdown = (html: string) => string;

type TurndownClass = typeof TurndownService;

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

export function makeHtmlToMarkdown(Turndown: TurndownClass, parse: ParseFragment): HtmlToMarkdown {
  const service = new Turndown(CONVENTIONS);
  return (html) => {
    if (html === '') return '';
    // Turndown only walks a tree handed to it: its own string parsing differs by platform.
    const root = parse(html);
    if (!root) return '';
    return service
      .turndown(root)
      .replace(/^(\r?\n)+/, '')
      .replace(/\s+$/, '');
  };
}

let loading: Promise<HtmlToMarkdown> | undefined;
let loaded: HtmlToMarkdown | undefined;

/**
 * Loads the converter once; on the web it comes in a chunk of its own, after the first screen.
 * A load that fails is not kept: the next call asks for the code again.
 */
export function loadHtmlToMarkdown(): Promise<HtmlToMarkdown> {
  loading ??= Promise.all([import('turndown'), loadFragmentParser()]).then(
    ([turndown, parse]) => {
      // CommonJS modules arrive wrapped differently by Metro, Babel and Node.
      const Turndown = ((turndown as { default?: TurndownClass }).default ??
        turndown) as TurndownClass;
      loaded = makeHtmlToMarkdown(Turndown, parse);
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The Markdown text of `html`: empty for an absent or empty text, and empty until the converter
 * has loaded. A failed load is asked for again when the connection returns or the page shows
 * again, and by the next screen that needs it.
 */
export function useMarkdown(html: string | undefined): string {
  const [convert, setConvert] = useState<HtmlToMarkdown | undefined>(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (convert || !html) return;
    let live = true;
    let stopWaiting = () => {};
    loadHtmlToMarkdown().then(
      (fn) => {
        if (live) setConvert(() => fn);
      },
      () => {
        if (live) stopWaiting = whenBackOnline(() => setAttempt((n) => n + 1));
      },
    );
    return () => {
      live = false;
      stopWaiting();
    };
  }, [convert, html, attempt]);
  if (!html || !convert) return '';
  return convert(html);
}
