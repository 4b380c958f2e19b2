import type { SetWindowTitle } from './window_title.types';

/** The browser tab's title, and the name its history menu gives the entry. */
export const setWindowTitle: SetWindowTitle = (title) => {
  document.title = title;
};
