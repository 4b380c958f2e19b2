import type { RadioKeys } from './radio_keys.types';

/** Keys a radio button answers to beyond the platform's own: none on phones. */
export const radioKeys: RadioKeys = () => ({});
