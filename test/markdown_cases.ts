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
];
