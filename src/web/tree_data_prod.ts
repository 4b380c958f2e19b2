import { CATALOGUE_ROOT } from '../config';
import { APP_LANGUAGE } from '../library/constants';
import { parseInBackground } from './parse_in_background';
import {
  DEFAULT_TIMEOUT_MS,
  getText,
  HttpError,
  isSuccessOrNotModified,
  type GetTextOptions,
} from './http';
import { DecodeError, type Data, type TreeRepository } from './tree_data';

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
    const reply = await this.get(url, {
      charsetMode: 'utf8-replace',
      acceptStatus: isSuccessOrNotModified,
    });
    console.log('Search filter ' + reply.status);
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
  private async get(url: string, options: GetTextOptions) {
    try {
      return await getText(url, {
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
  }
}
