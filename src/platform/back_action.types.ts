/**
 * While the caller is shown, the system's or the browser's Back calls `onBack` and goes no
 * further: the screen below stays, and the app is not left.
 */
export type UseBackAction = (onBack: () => void) => void;
