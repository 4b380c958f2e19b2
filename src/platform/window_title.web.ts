/** The browser tab's title, and the name its history menu gives the entry. */
export function setWindowTitle(title: string): void {
  document.title = title;
}
