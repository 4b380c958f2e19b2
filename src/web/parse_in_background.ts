// Pages are decoded off the interface thread: in a Worker on the web, on the JS thread on phones.
import { replyError, type ParseFailure } from './parse_protocol';
import { startParseWorker } from './parse_worker';
import { parseTrees, type Data } from './tree_data';
import { inBackground } from '../platform/in_background';

export const parseInBackground = inBackground<string, Data, ParseFailure>({
  startWorker: startParseWorker,
  runHere: parseTrees,
  failureError: replyError,
});
