import type { SetWindowTitle } from './window_title.types';

/** Phones show no window title. */
export const setWindowTitle: SetWindowTitle = () => {};
