// The conversions both parsers (the browser's and domino) must give alike: [name, html, markdown].
export const MARKDOWN_CASES: [string, string, string][] = [
  ['empty text', '', ''],
  [
    'one paragraph, no surrounding blank lines',
    '\n\n<p>Shade and windbreaks</p>\n',
    'Shade and windbreaks',
  ],
  ['two paragraphs', '<p>One</p><p>Two</p>', 'One\n\nTwo'],
  ['a list with "*" bullets', '<ul><li>Shade</li><li>Fruit</li></ul>', '*   Shade\n*   Fruit'],
  [
    'emphasis and strong',
    '<p><em>dates</em> and <strong>shade</strong></p>',
    '_dates_ and **shade**',
  ],
  [
    'an inline link',
    '<a href="https://example.org/palm">palm</a>',
    '[palm](https://example.org/palm)',
  ],
  ['a line break as two spaces', 'first<br>second', 'first  \nsecond'],
  ['a heading underlined', '<h1>Uses</h1><p>x</p>', 'Uses\n====\n\nx'],
  ['a rule', '<p>a</p><hr><p>b</p>', 'a\n\n* * *\n\nb'],
  ['Arabic text with trailing space', '<p>ظل ومصدات رياح</p>  \n ', 'ظل ومصدات رياح'],
  ['plain text without markup', 'Ornamental', 'Ornamental'],
  ['a fragment that would go into <head>', '<title>t</title><p>body</p>', 't\n\nbody'],
  [
    'an image with a handler: kept as an image, the handler never run',
    '<p>a</p><img src=x onerror="globalThis.ran=1">',
    'a\n\n![](x)',
  ],
  // Parsed as a fragment: a stray end tag drops nothing after it.
  ['a stray end tag', 'Start</div>Tail', 'StartTail'],
  ['stray end tags of the document', '<p>a</p></body></html><p>b</p>', 'a\n\nb'],
  // Past the bounds the text is shown without its markup.
  ['200 nested elements: converted', nest(199, 'div', '<em>x</em>'), '_x_'],
  ['201 nested elements: without markup', nest(200, 'div', '<em>x</em>'), 'x'],
  ['50,000 nested <b>', nest(50_000, 'b', 'deep &amp; <i>deeper</i>'), 'deep & deeper'],
  ['unclosed <b> 50,000 times', '<b>'.repeat(50_000) + 'open', 'open'],
  [
    'just under 256 KB: converted',
    `<em>${'a'.repeat(256 * 1024 - 9)}</em>`,
    `_${'a'.repeat(256 * 1024 - 9)}_`,
  ],
  ['over 256 KB: without markup', `<p>${'ب'.repeat(128 * 1024)}</p>`, 'ب'.repeat(128 * 1024)],
  ['3 MB of <p>', '<p>x</p>'.repeat(400_000), 'x'.repeat(400_000)],
  ['"<" without ">" over 256 KB', '<a'.repeat(140_000), '<a'.repeat(140_000)],
];

/** `depth` elements named `tag`, each inside the one before, around `inner`. */
function nest(depth: number, tag: string, inner: string): string {
  return `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);
}
