// Native: the screens' own mounting asks again; there is no browser connection event here.
import type { WhenBackOnline } from './back_online.types';

export const whenBackOnline: WhenBackOnline = () => () => undefined;
