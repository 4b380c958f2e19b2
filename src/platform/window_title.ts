/** Phones show no window title. */
export function setWindowTitle(_title: string): void {}
