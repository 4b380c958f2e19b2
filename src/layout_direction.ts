import { I18nManager } from 'react-native';

// The frames are laid out left to right in both interface languages, whatever the phone's own
// language. React Native mirrors the layout when the device language is right to left unless it
// is told not to; the setting is kept by the platform and read as the first frame is laid out,
// so it is given before anything renders.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
