// Which addresses count as the regions map page's own: both web view twins trust that origin only.

/** The origin of an address, or undefined when it is not an absolute one. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `address` is on the same origin as the map page. */
export function sameOrigin(address: string | undefined, mapUri: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(mapUri);
}
