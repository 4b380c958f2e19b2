// Web: the conversion runs in a worker of its own, so that a hostile text never holds the page.
// Where no worker can be had, it runs on the page, within the same bounds.
import type { ToMarkdown } from './markdown_in_background.types';
import { loadHtmlToMarkdown } from './markdown_loader';
import { inBackground } from '../platform/in_background';

class NoWorker extends Error {}

const inWorker = inBackground<string, string, { message: string }>({
  // The bundler finds the worker entry through this exact `new Worker(new URL(...))` form.
  startWorker: () => new Worker(new URL('./purpose_markdown.worker', import.meta.url)),
  runHere: () => {
    throw new NoWorker('no worker');
  },
  failureError: (failure) => new Error(failure.message),
});

export const toMarkdown: ToMarkdown = (html) =>
  inWorker(html).catch(async () => (await loadHtmlToMarkdown())(html));
