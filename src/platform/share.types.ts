/** How a shared text went out: through a share sheet, or onto the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** Hands one plain text on to be shared. Resolves with how it went out. */
export type ShareText = (message: string) => Promise<ShareOutcome>;
