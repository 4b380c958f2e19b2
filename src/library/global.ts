// Process-wide language state. Plain module values, read at render time; they survive an
// interface restart (only the screen tree and the kept first pages are discarded).

let arabic = true;
let splashFlag = true;

/** True: the interface is in Arabic; false: in English. */
export function isArabic(): boolean {
  return arabic;
}

export function setIsArabic(value: boolean): void {
  arabic = value;
}

/** The stored language as the splash screen last read it; handed to the home tab as `arabicFlag`. */
export function flag(): boolean {
  return splashFlag;
}

export function setFlag(value: boolean): void {
  splashFlag = value;
}
