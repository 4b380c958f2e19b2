// Native: the JS thread is not the UI thread, so the page is decoded right here, after the
// current task, and the result comes back as a promise like the web worker's.
import { parseTrees, type Data } from '../web/tree_data';

export function parseInBackground(body: string): Promise<Data> {
  return Promise.resolve().then(() => parseTrees(body));
}
