import { loadFragmentParser } from './html_to_markdown_parse';
import { makeHtmlToMarkdown, type HtmlToMarkdown, type TurndownClass } from './markdown_convert';

let loading: Promise<HtmlToMarkdown> | undefined;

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
      return makeHtmlToMarkdown(Turndown, parse);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
