import { useEffect, useState } from 'react';

import { whenBackOnline } from './back_online';
import { toMarkdown } from './markdown_in_background';

export { makeHtmlToMarkdown, type HtmlToMarkdown } from './markdown_convert';
export { loadHtmlToMarkdown } from './markdown_loader';

// The purpose text is shown once under every section of a plant: each text is converted once.
const KEPT = 16;
const converted = new Map<string, string>();

function keep(html: string, markdown: string): void {
  converted.set(html, markdown);
  if (converted.size > KEPT) converted.delete(converted.keys().next().value!);
}

/**
 * The Markdown text of `html`: empty for an absent or empty text, and empty until it has been
 * converted. A failed conversion (its code could not be fetched) is tried again when the
 * connection returns or the page shows again, and by the next screen that needs it.
 */
export function useMarkdown(html: string | undefined): string {
  const [, setDone] = useState(0);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!html || converted.has(html)) return;
    let live = true;
    let stopWaiting = () => {};
    toMarkdown(html).then(
      (markdown) => {
        keep(html, markdown);
        if (live) setDone((n) => n + 1);
      },
      () => {
        if (live) stopWaiting = whenBackOnline(() => setAttempt((n) => n + 1));
      },
    );
    return () => {
      live = false;
      stopWaiting();
    };
  }, [html, attempt]);
  return (html && converted.get(html)) ?? '';
}
