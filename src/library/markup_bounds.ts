// Limits on the markup a converted text may carry. A text past them is shown without its markup:
// parsing and converting tens of thousands of nested tags, or megabytes of them, would hold the
// thread that does it for many seconds.

export const MAX_MARKUP_BYTES = 256 * 1024;
export const MAX_MARKUP_DEPTH = 200;

// Elements that never hold others, so never deepen the nesting.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is 4 bytes in all: 2 for each half.
    else if (unit >= 0xd800 && unit < 0xe000) bytes += 2;
    else bytes += 3;
    if (bytes > MAX_MARKUP_BYTES) break;
  }
  return bytes;
}

// `[^<>]*` stops at the next "<": every tag is scanned once, whatever the text holds.
const TAG = /<(\/?)([A-Za-z][^\s/<>]*)([^<>]*)>/g;

/** Whether the tags, counted as they open and close, nest deeper than the limit. */
function nestsTooDeep(html: string): boolean {
  let depth = 0;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [, closing, name, rest] = match;
    if (closing) depth = Math.max(0, depth - 1);
    else if (!VOID.has(name.toLowerCase()) && !rest.endsWith('/')) depth += 1;
    if (depth > MAX_MARKUP_DEPTH) return true;
  }
  return false;
}

/** Whether a text is too long, or its markup nested too deep, to be parsed and converted. */
export function pastMarkupBounds(html: string): boolean {
  return utf8Length(html) > MAX_MARKUP_BYTES || nestsTooDeep(html);
}

/** Whether a parsed tree holds elements nested deeper than the limit (walked without recursion). */
export function treeTooDeep(root: Node): boolean {
  const stack: [Node, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > MAX_MARKUP_DEPTH) return true;
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 1) stack.push([child, depth + 1]);
    }
  }
  return false;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntity(whole: string, name: string): string {
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : whole;
  }
  return ENTITIES[name.toLowerCase()] ?? whole;
}

/** The text with its tags taken out and the common character references read. */
export function withoutMarkup(html: string): string {
  return html
    .replace(/<[^<>]*>/g, '')
    .replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]+);/g, decodeEntity);
}
