// Native: the screens' own mounting asks again; there is no browser connection event here.
export function whenBackOnline(_listener: () => void): () => void {
  return () => undefined;
}
