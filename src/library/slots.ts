// Module-level slots that keep a list's first-page load across screens. Every slot is
// registered here so that an interface restart can empty all of them in one call.

export type Slot<T> = {
  /** What the kept value was made for (a category id, a region code), if the list has a key. */
  key?: unknown;
  value?: T;
  clear(): void;
};

const registry = new Set<Slot<unknown>>();

export function makeSlot<T>(): Slot<T> {
  const slot: Slot<T> = {
    key: undefined,
    value: undefined,
    clear() {
      slot.key = undefined;
      slot.value = undefined;
    },
  };
  registry.add(slot as Slot<unknown>);
  return slot;
}

export function clearAllSlots(): void {
  for (const slot of registry) slot.clear();
}
