/** Names the window after the screen shown, where there is a window to name. */
export type SetWindowTitle = (title: string) => void;
