import type { Slot } from '../library/slots';
import type { FirstPageLoader } from './list_slots';

/** The slot's loader when it was made for `key`; otherwise a new one, kept in the slot. */
export function obtainLoader(
  slot: Slot<FirstPageLoader>,
  key: unknown,
  load: () => FirstPageLoader,
): FirstPageLoader {
  if (slot.value && slot.key === key) return slot.value;
  const loader = load();
  // Its failure is shown by the page; nothing else must see it as unhandled.
  loader.catch(() => undefined);
  slot.key = key;
  slot.value = loader;
  return loader;
}
