import { useCallback, useEffect, useState } from 'react';

import { toMarkdown } from './markdown_in_background';
import { whenBackOnline } from '../platform/back_online';

export { makeHtmlToMarkdown, type HtmlToMarkdown } from './markdown_convert';
export { loadHtmlToMarkdown } from './markdown_loader';

// The purpose text is shown once under every section of a plant: each text is converted once.
const KEPT = 16;
const converted = new Map<string, string>();

// Every block showing a text hears of its conversion, whichever block asked for it (a Retry
// pressed under one section brings the text under all of them).
const listeners = new Set<() => void>();

function keep(html: string, markdown: string): void {
  converted.set(html, markdown);
  if (converted.size > KEPT) converted.delete(converted.keys().next().value!);
  for (const listener of listeners) listener();
}

export type MarkdownState = {
  /** The Markdown text: empty for an absent or empty text, and until it has been converted. */
  text: string;
  /** The conversion's code could not be fetched (gone after a deploy, or no connection). */
  failed: boolean;
  /** Asks for the conversion again. */
  retry: () => void;
};

/**
 * The Markdown text of `html`. A failed conversion says so, and is tried again on `retry`, when
 * the connection returns, when the page shows again, and by the next screen that needs it.
 */
export function useMarkdown(html: string | undefined): MarkdownState {
  const [, setDone] = useState(0);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number>();
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useEffect(() => {
    const heard = () => setDone((n) => n + 1);
    listeners.add(heard);
    return () => {
      listeners.delete(heard);
    };
  }, []);
  useEffect(() => {
    if (!html || converted.has(html)) return;
    let live = true;
    let stopWaiting = () => {};
    toMarkdown(html).then(
      (markdown) => keep(html, markdown),
      () => {
        if (!live) return;
        setFailedAttempt(attempt);
        stopWaiting = whenBackOnline(retry);
      },
    );
    return () => {
      live = false;
      stopWaiting();
    };
  }, [html, attempt, retry]);
  const text = (html && converted.get(html)) ?? '';
  return { text, failed: text === '' && !!html && failedAttempt === attempt, retry };
}
