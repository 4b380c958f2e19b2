// Entry of the purpose text's worker: each request is one HTML text, answered with its Markdown.
import * as domino from '@mixmark-io/domino';
import Turndown from 'turndown';

import { dominoFragmentParser } from './domino_fragment';
import { makeHtmlToMarkdown } from './markdown_convert';
import type { WorkerRequest } from '../platform/in_background.types';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest<string>>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;
const convert = makeHtmlToMarkdown(Turndown, dominoFragmentParser(domino));

scope.onmessage = ({ data: { id, body } }) => {
  try {
    scope.postMessage({ id, ok: true, data: convert(body) });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: { message: String(error) } });
  }
};
