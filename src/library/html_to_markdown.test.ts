/*
 * Runs the shared cases through the converter as the loader delivers it, then checks that a
 * rejected load leaves nothing behind for a later call to reuse.
 */
import { loadHtmlToMarkdown, type HtmlToMarkdown } from './html_to_markdown';
import { MARKDOWN_CASES } from '../../test/markdown_cases';

describe('html to markdown, parsed by domino', () => {
  let convert: HtmlToMarkdown;
  beforeAll(async () => {
    convert = await loadHtmlToMarkdown();
  });

  test.each(MARKDOWN_CASES)('%s', (_name, html, markdown) => {
    expect(convert(html)).toBe(markdown);
  });
});

describe('loading the converter', () => {
  afterEach(() => jest.dontMock('turndown'));

  test('a failed load is not kept: the next call loads it', async () => {
    let fresh: typeof import('./html_to_markdown') | undefined;
    // An isolated registry gives a loader whose kept promise is still unset; the one imported
    // above already holds its converter and would never reach the mock.
    jest.isolateModules(() => {
      jest.doMock('turndown', () => {
        throw new Error('chunk could not be fetched');
      });
      fresh = require('./html_to_markdown');
    });
    await expect(fresh!.loadHtmlToMarkdown()).rejects.toThrow('chunk could not be fetched');
    // Only the mock goes: the same module instance is called again, so success shows its rejected
    // promise was cleared.
    jest.dontMock('turndown');
    const convert = await fresh!.loadHtmlToMarkdown();
    expect(convert('<p><em>dates</em></p>')).toBe('_dates_');
  });
});
