import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { LruMap } from 'toad-cache';

// Most pages are asked for again and again (every first page of every list), and the plant
// tables do not change while the service runs: a served page is kept as its JSON text and, once
// asked for, its compressed forms. Bounded, since keywords make the set of pages unbounded.
const MAX_PAGES = 300;
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

type Page = { json: Buffer } & Partial<Record<Encoding, Promise<Buffer>>>;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Made once per page and then served many times, so a better ratio is worth its time. Made in
// zlib's worker threads: a new page's few milliseconds of compressing must not hold up the
// requests behind it.
const compressors: Record<Encoding, (json: Buffer) => Promise<Buffer>> = {
  br: (json) =>
    brotli(json, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  gzip: (json) => gzipped(json, { level: 9 }),
};

export class PageCache {
  private readonly pages = new LruMap<Page>(MAX_PAGES);

  /** `enabled` false builds every page anew (for measuring the uncached path). */
  constructor(private readonly enabled = true) {}

  /** Sends the page under `key`, building its JSON with `build` the first time. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<Buffer>,
  ): Promise<FastifyReply> {
    let page = this.pages.get(key);
    if (!page) {
      page = { json: await build() };
      if (this.enabled) this.pages.set(key, page);
    }
    reply.header('Vary', 'Accept-Encoding');
    const accepted = request.headers['accept-encoding'];
    const encoding = accepted ? (negotiate(accepted, [...ENCODINGS]) as Encoding | null) : null;
    if (!encoding) return reply.send(page.json);
    const compressed = (page[encoding] ??= compressors[encoding](page.json));
    // A failed compression is tried again by the next request.
    compressed.catch(() => {
      if (page[encoding] === compressed) delete page[encoding];
    });
    return reply.header('Content-Encoding', encoding).send(await compressed);
  }
}
