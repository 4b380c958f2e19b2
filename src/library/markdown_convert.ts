// The purpose text's conversion from HTML to Markdown, apart from where it runs: on the phones'
// JS thread, or in a worker on the web. Plain code, no React.
import type TurndownService from 'turndown';

import type { ParseFragment } from './html_to_markdown_parse.types';
import { pastMarkupBounds, treeTooDeep, withoutMarkup } from './markup_bounds';

/** Converts one HTML fragment to Markdown text (marks kept as characters, not rendered). */
export type HtmlToMarkdown = (html: string) => string;

export type TurndownClass = typeof TurndownService;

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

const tidy = (text: string) => text.replace(/^(\r?\n)+/, '').replace(/\s+$/, '');

export function makeHtmlToMarkdown(Turndown: TurndownClass, parse: ParseFragment): HtmlToMarkdown {
  const service = new Turndown(CONVENTIONS);
  return (html) => {
    if (html === '') return '';
    if (pastMarkupBounds(html)) return tidy(withoutMarkup(html));
    // Turndown only walks a tree handed to it: its own string parsing differs by platform.
    const root = parse(html);
    if (!root) return '';
    // The parser may nest deeper than the tags alone say (it reopens formatting elements).
    if (treeTooDeep(root)) return tidy(root.textContent ?? '');
    return tidy(service.turndown(root));
  };
}
