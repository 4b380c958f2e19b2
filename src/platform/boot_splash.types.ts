/** How long the page's copy of the splash screen has already been shown, in ms (0 on phones). */
export type BootSplashShownFor = () => number;
/** Takes the page's copy of the splash screen out of assistive technology's reach. */
export type SilenceBootSplash = () => void;
/** Fades the page's copy of the splash screen away. */
export type HideBootSplash = () => void;
