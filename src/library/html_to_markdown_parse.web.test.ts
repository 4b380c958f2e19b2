/**
 * @jest-environment jsdom
 */
import Turndown from 'turndown';

import { makeHtmlToMarkdown } from './html_to_markdown';
import { loadFragmentParser } from './html_to_markdown_parse.web';
import { MARKDOWN_CASES } from '../../test/markdown_cases';

describe("html to markdown, parsed by the browser's DOMParser", () => {
  test.each(MARKDOWN_CASES)('%s', async (_name, html, markdown) => {
    // Set before the parser is loaded, because parseFromString runs there, once, to make the inert
    // document; the fragments themselves go through innerHTML, which this spy does not see.
    const parseSpy = jest.spyOn(DOMParser.prototype, 'parseFromString');
    const convert = makeHtmlToMarkdown(Turndown, await loadFragmentParser());
    expect(convert(html)).toBe(markdown);
    if (html !== '') expect(parseSpy).toHaveBeenCalled();
    parseSpy.mockRestore();
  });
});
