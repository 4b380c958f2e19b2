/** Phones keep the one layout the screens are drawn for, held either way. */
export function useShortWindow(): number | undefined {
  return undefined;
}
