/** How a shared text went out: through a share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'copy-failed';

/** Hands one plain text on to be shared. Resolves with how it went out. */
export type ShareText = (message: string) => Promise<ShareOutcome>;
