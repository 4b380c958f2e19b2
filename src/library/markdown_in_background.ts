// Phones: the conversion runs on the JS thread, which is not the one that draws; its bounds keep
// it short.
import type { ToMarkdown } from './markdown_in_background.types';
import { loadHtmlToMarkdown } from './markdown_loader';

export const toMarkdown: ToMarkdown = async (html) => {
  return (await loadHtmlToMarkdown())(html);
};
