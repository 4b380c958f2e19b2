import { CATALOGUE_ROOT } from '../config';
import {
  DEFAULT_TIMEOUT_MS,
  getText,
  HttpError,
  isSuccessOrNotModified,
  type GetTextOptions,
} from './http';
import { parseInBackground } from './parse_in_background';
import { DecodeError, type Data, type TreeRepository } from './tree_data';
import { APP_LANGUAGE } from '../library/constants';

/** The largest page reply that is decoded: a page of plants is tens of kilobytes. */
export const MAX_PAGE_BYTES = 8 * 1024 * 1024;

/** Named entry point of the repository module: the decoder of a reply. */
export { parseTrees } from './tree_data';

export const API_BASE = CATALOGUE_ROOT + 'api/';

/**
 * Percent-encodes one query value: every UTF-8 byte of a character other than an ASCII letter,
 * a digit or one of "-._~" becomes %XX. encodeURIComponent also lets !'()* through.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function address(path: string, query: [string, string | number][]): string {
  return API_BASE + path + '?' + query.map(([key, value]) => key + '=' + value).join('&');
}

/** Statuses by which a service says "not now": busy (429) or unavailable (503). */
const REFUSING_STATUSES = new Set([429, 503]);

/**
 * A request the service refused for now. `retryAfterMs` is its Retry-After in milliseconds, when
 * it gave one as seconds or as a date.
 */
export class RefusedError extends Error {
  constructor(
    readonly status: number,
    readonly retryAfterMs: number | undefined,
    url: string,
  ) {
    super(`refused: status ${status} (${url})`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RefusedError';
  }
}

/** A Retry-After value (delay seconds or an HTTP date) as milliseconds from `now`. */
export function retryAfterMs(
  value: string | null | undefined,
  now = Date.now(),
): number | undefined {
  if (!value) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // Only the HTTP date form: Date.parse would read "-5" as a year.
  const at = /^[A-Za-z]{3}, /.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

export interface TreeProdRepositoryOptions {
  /** Limit on each whole request; 10 s unless a test asks for less. */
  timeoutMs?: number;
}

/** The plant queries over HTTPS. Holds no state: any instance serves any screen. */
export class TreeProdRepository implements TreeRepository {
  private readonly timeoutMs: number;

  constructor(options: TreeProdRepositoryOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  fetchTrees(pageNumber: number): Promise<Data | undefined> {
    return this.homeList(pageNumber, '2');
  }

  fetchInternalTrees(pageNumber: number): Promise<Data | undefined> {
    return this.homeList(pageNumber, '1');
  }

  async getExternalWithCategory(pageNumber: number, id: number): Promise<Data> {
    const url = address('getPlantsByCategory', [
      ['id', id],
      ['language', APP_LANGUAGE()],
      ['page_number', pageNumber],
      ['page_size', 15],
    ]);
    const reply = await this.plainGet(url);
    return parseInBackground(reply.text);
  }

  async getRegionTrees(pageNumber: number, code: string): Promise<Data> {
    const url = address('getPlantsByRegion', [
      ['code', encodeQueryValue(code)],
      ['language', APP_LANGUAGE()],
      ['page_number', pageNumber],
      ['page_size', 10],
    ]);
    console.log('URL ' + url);
    const reply = await this.plainGet(url);
    console.log('Response status: ' + reply.text);
    return parseInBackground(reply.text);
  }

  async getSearchResult(pageNumber: number, keyword: string): Promise<Data> {
    const url = address('filter', [
      ['method', 'filter'],
      ['keyword', encodeQueryValue(keyword)],
      ['language', APP_LANGUAGE()],
      ['page_number', pageNumber],
      ['page_size', 10],
    ]);
    console.log('my url ' + url);
    const reply = await this.get(url, { charsetMode: 'utf8-replace' });
    if (!isSuccessOrNotModified(reply.status)) {
      throw new HttpError('http-status', url, `status ${reply.status}`, reply.status);
    }
    console.log('Search filter ' + reply.status);
    return parseInBackground(reply.text);
  }

  /** One plant by its id: `plants` holds it, or is empty with status "0" for an unknown id. */
  async getPlant(id: number): Promise<Data> {
    const url = address('getPlant', [
      ['id', id],
      ['language', APP_LANGUAGE()],
    ]);
    const reply = await this.plainGet(url);
    return parseInBackground(reply.text);
  }

  // The home lists report a request that got no usable text as "no envelope", not as an error;
  // a body that arrived but does not decode is still an error.
  private async homeList(pageNumber: number, type: '1' | '2'): Promise<Data | undefined> {
    const url = address('getAllPlants', [
      ['language', APP_LANGUAGE()],
      ['type', type],
      ['page_number', pageNumber],
      ['page_size', 10],
    ]);
    let text: string;
    try {
      text = (await this.plainGet(url)).text;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      console.log('Request failed ' + error.message);
      return undefined;
    }
    console.log('Response status: ' + text);
    return parseInBackground(text);
  }

  // Any status goes on to decoding: the envelope, not the status code, says what happened.
  private plainGet(url: string) {
    return this.get(url, { charsetMode: 'named' });
  }

  // A reply too large for any page counts as one that cannot be decoded, not as a lost request.
  // A refusal is no page and no lost request either: its caller may ask again later.
  private async get(url: string, options: GetTextOptions) {
    let reply;
    try {
      reply = await getText(url, {
        ...options,
        timeoutMs: this.timeoutMs,
        maxBodyBytes: MAX_PAGE_BYTES,
      });
    } catch (error) {
      if (error instanceof HttpError && error.kind === 'too-large') {
        throw new DecodeError([], `reply longer than ${MAX_PAGE_BYTES} bytes`);
      }
      throw error;
    }
    if (REFUSING_STATUSES.has(reply.status)) {
      throw new RefusedError(reply.status, retryAfterMs(reply.retryAfter), url);
    }
    return reply;
  }
}
