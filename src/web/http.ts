// The HTTP layer: one request per call, no client kept between calls. Results are typed, and a
// failure is an HttpError that says what went wrong (its kind) and where (the address).

export const DEFAULT_TIMEOUT_MS = 10_000;

export type HttpFailureKind = 'network' | 'timeout' | 'http-status' | 'charset' | 'too-large';

export class HttpError extends Error {
  readonly kind: HttpFailureKind;
  readonly url: string;
  /** The reply's status code, when a reply arrived. */
  readonly status?: number;
  /** The refused reply's body as text, where the caller may read the service's reason in it. */
  readonly body?: string;

  constructor(kind: HttpFailureKind, url: string, detail: string, status?: number, body?: string) {
    super(`${kind}: ${detail} (${url})`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpError';
    this.kind = kind;
    this.url = url;
    this.status = status;
    this.body = body;
  }
}

/**
 * How the body becomes text. 'named': by the charset that Content-Type names, malformed bytes
 * failing; when it names none or one not known here, UTF-8, or ISO-8859-1 where the bytes are not
 * valid UTF-8. 'utf8-replace': always UTF-8, malformed
 * sequences replaced by U+FFFD.
 */
export type CharsetMode = 'named' | 'utf8-replace';

export interface RequestOptions {
  /** Limit on the whole exchange: status line, headers and the complete body. */
  timeoutMs?: number;
  /** A body longer than this many bytes is not read to its end: the exchange fails instead. */
  maxBodyBytes?: number;
}

export interface GetTextOptions extends RequestOptions {
  charsetMode?: CharsetMode;
  /** Which status codes count as a reply; by default every one does. */
  acceptStatus?: (status: number) => boolean;
}

export interface TextReply {
  url: string;
  status: number;
  contentType: string | null;
  /** The Retry-After header of a refused request, as the service wrote it. */
  retryAfter?: string | null;
  text: string;
}

/** The usual client rule: 2xx, and 304 (not modified). */
export function isSuccessOrNotModified(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error ? `: ${cause.message}` : '';
    return error.message + causeText;
  }
  return String(error);
}

/** The charset parameter of a Content-Type value, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const name = match?.[1] ?? match?.[2];
  return name ? name.trim().toLowerCase() : undefined;
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
]);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us']);

let fatalUtf8: TextDecoder | undefined;
let lenientUtf8: TextDecoder | undefined;

function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  const decoder = fatal
    ? (fatalUtf8 ??= new TextDecoder('utf-8', { fatal: true }))
    : (lenientUtf8 ??= new TextDecoder('utf-8'));
  return decoder.decode(bytes);
}

// Native TextDecoder implementations may know UTF-8 only, and the web's "iso-8859-1" label means
// windows-1252: the one-byte charsets are decoded here.
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new Error(`byte 0x${bytes[i].toString(16)} at offset ${i}`);
  }
  return decodeLatin1(bytes);
}

/** Decodes a body by its Content-Type; throws an HttpError of kind 'charset' on malformed bytes. */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null,
  mode: CharsetMode,
  url: string,
): string {
  if (mode === 'utf8-replace') return decodeUtf8(bytes, false);
  const charset = charsetOf(contentType);
  const named =
    charset !== undefined &&
    (charset === 'utf-8' ||
      charset === 'utf8' ||
      LATIN1_NAMES.has(charset) ||
      ASCII_NAMES.has(charset));
  // No charset, or one not known here: UTF-8 where the bytes are UTF-8 (Arabic still reads),
  // else the one-byte reading, which every byte sequence has.
  if (!named) {
    try {
      return decodeUtf8(bytes, true);
    } catch {
      return decodeLatin1(bytes);
    }
  }
  const used = charset === 'utf8' || !charset ? 'utf-8' : charset;
  try {
    if (LATIN1_NAMES.has(used)) return decodeLatin1(bytes);
    if (ASCII_NAMES.has(used)) return decodeAscii(bytes);
    return decodeUtf8(bytes, true);
  } catch (error) {
    throw new HttpError('charset', url, `body is not valid ${used}: ${describe(error)}`);
  }
}

interface RawReply {
  status: number;
  contentType: string | null;
  retryAfter: string | null;
  bytes: Uint8Array;
}

// Reads the body, stopping as soon as it grows past `maxBytes`: a huge reply then costs neither
// the memory to hold it nor the time to decode it. A declared length over the limit stops it
// before the first byte.
async function readBody(
  response: Response,
  maxBytes: number | undefined,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) throw tooLarge();
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

// One timer covers the whole exchange. It aborts the fetch (which also stops a body read) and,
// since not every fetch honours the signal once headers are in, settles the race on its own too.
// Without a limit the exchange waits as long as the connection lasts.
async function exchange(
  url: string,
  init: RequestInit,
  { timeoutMs, maxBodyBytes }: RequestOptions,
): Promise<RawReply> {
  const controller = new AbortController();
  const timeoutError = () =>
    new HttpError('timeout', url, `no complete reply within ${timeoutMs} ms`);
  const tooLarge = new HttpError('too-large', url, `body longer than ${maxBodyBytes} bytes`);
  const work = (async (): Promise<RawReply> => {
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const bytes = await readBody(response, maxBodyBytes, () => tooLarge);
      const { headers } = response;
      return {
        status: response.status,
        contentType: headers.get('content-type'),
        retryAfter: headers.get('retry-after'),
        bytes,
      };
    } catch (error) {
      if (error === tooLarge) {
        controller.abort();
        throw error;
      }
      if (controller.signal.aborted) throw timeoutError();
      throw new HttpError('network', url, describe(error));
    }
  })();
  if (timeoutMs === undefined) return work;

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(timeoutError());
    }, timeoutMs);
  });
  try {
    return await Promise.race([work, timedOut]);
  } finally {
    clearTimeout(timer);
    // The loser of the race must not surface as an unhandled rejection.
    work.catch(() => undefined);
    timedOut.catch(() => undefined);
  }
}

/** An HTTP GET, its body taken as text. */
export async function getText(url: string, options: GetTextOptions = {}): Promise<TextReply> {
  const { timeoutMs = DEFAULT_TIMEOUT_MS, charsetMode = 'named', acceptStatus } = options;
  const raw = await exchange(
    url,
    { method: 'GET' },
    { timeoutMs, maxBodyBytes: options.maxBodyBytes },
  );
  if (acceptStatus && !acceptStatus(raw.status)) {
    throw new HttpError('http-status', url, `status ${raw.status}`, raw.status);
  }
  const text = decodeBody(raw.bytes, raw.contentType, charsetMode, url);
  return {
    url,
    status: raw.status,
    contentType: raw.contentType,
    retryAfter: raw.retryAfter,
    text,
  };
}

/**
 * An HTTP POST of a JSON body in UTF-8, with no time limit unless one is given. The reply is
 * accepted on 2xx and 304 and decoded as UTF-8 with replacement.
 */
export async function postJson(
  url: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<TextReply> {
  const raw = await exchange(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    },
    options,
  );
  const text = decodeBody(raw.bytes, raw.contentType, 'utf8-replace', url);
  if (!isSuccessOrNotModified(raw.status)) {
    throw new HttpError('http-status', url, `status ${raw.status}`, raw.status, text);
  }
  return { url, status: raw.status, contentType: raw.contentType, text };
}
