/** The phones' tab strips follow their own platform's conventions: nothing to add. */
export function useTabStripKeys(): void {}
