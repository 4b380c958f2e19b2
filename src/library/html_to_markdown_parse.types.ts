/** Parses one HTML fragment and returns the element that holds it. */
export type ParseFragment = (html: string) => HTMLElement | null;

/** Makes the fragment parser ready; what it needs may come in on first use. */
export type LoadFragmentParser = () => Promise<ParseFragment>;
