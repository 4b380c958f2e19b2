/** Converts a purpose text to Markdown, off the thread that draws where the platform allows. */
export type ToMarkdown = (html: string) => Promise<string>;
