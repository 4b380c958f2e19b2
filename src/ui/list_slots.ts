// The kept first-page loads of the four list pages. They outlive the pages that show them and
// are emptied by a restart of the interface (every slot is registered in library/slots).
import { makeSlot } from '../library/slots';
import type { Data } from '../web/tree_data';

/** A first-page load: the request, started when the loader was made, and its result. */
export type FirstPageLoader = Promise<Data | undefined>;

export const categoryTreeWidget = makeSlot<FirstPageLoader>();
export const regionTreeWidget = makeSlot<FirstPageLoader>();
export const externalWidget = makeSlot<FirstPageLoader>();
export const internalTreeWidget = makeSlot<FirstPageLoader>();

let regionCode = '';

/** The region code of the region plants screen made last; the region grid asks with it. */
export function code(): string {
  return regionCode;
}

export function setCode(value: string): void {
  regionCode = value;
}
