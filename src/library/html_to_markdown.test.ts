import { loadHtmlToMarkdown, type HtmlToMarkdown } from './html_to_markdown';

let convert: HtmlToMarkdown;
beforeAll(async () => {
  convert = await loadHtmlToMarkdown();
});

describe('html to markdown', () => {
  test.each([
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
  ])('%s', (_name, html, markdown) => {
    expect(convert(html)).toBe(markdown);
  });
});
