/**
 * Calls `listener` at the moments when something that failed to load is worth asking for again.
 * Returns the function that stops listening.
 */
export type WhenBackOnline = (listener: () => void) => () => void;
