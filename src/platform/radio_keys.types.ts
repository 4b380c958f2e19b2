/** Props for a radio button's pressable: keys it answers to beyond the platform's own. */
export type RadioKeys = (select: () => void) => object;
