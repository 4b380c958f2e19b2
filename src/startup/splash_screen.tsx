import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { loadDashboard, prefetchHomePictures } from './dashboard_loader';
import { AppText, titleLineHeight } from '../library/app_text';
import { splash } from '../library/constants';
import { STARTUP_FACES } from '../library/font_files';
import { flag, setFlag, setIsArabic } from '../library/global';
import { splashBackground, splashLogo } from '../library/pictures';
import { AppSharedPreferences } from '../library/shared_prefrence';
import { colors, fontSizes } from '../library/theme';
import { bootSplashShownFor, hideBootSplash, silenceBootSplash } from '../platform/boot_splash';
import type { RootNavigation } from '../ui/navigation';

export const SPLASH_DELAY_MS = 2000;

function preloadDashboard(): void {
  loadDashboard().catch(() => undefined);
  prefetchHomePictures();
}

type Props = {
  navigation: RootNavigation;
  /** Told the stored language as soon as it is read, before the wait starts. */
  onLanguageKnown?: (arabic: boolean) => void;
};

function markDocumentLanguage(arabic: boolean): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = arabic ? 'ar' : 'en';
  }
}

/** First screen of every run and restart: reads the language, waits, gives way to the dashboard. */
export function SplashScreen({ navigation, onLanguageKnown }: Props) {
  useEffect(() => {
    // On the web the page has drawn the splash screen before the app's code came: the user has
    // watched it that long already, and the two seconds count from when it first showed.
    const delay = Math.max(0, SPLASH_DELAY_MS - bootSplashShownFor());
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const navigationPage = async () => {
      // A failed read counts as a first run: the flag is written again, which is harmless.
      const firstTime = await new AppSharedPreferences().getFirstTime().catch(() => false);
      console.log(String(firstTime));
      if (!shown) return;
      // A first run counts as done only once the dashboard is on the page: a dashboard that never
      // came (its code not fetched) leaves the next run a first run too.
      navigation.replace({ name: 'DashBoard', arabicFlag: flag() }, () => {
        if (!firstTime) new AppSharedPreferences().setFirstTime(true).catch(() => undefined);
      });
    };

    const startTime = async () => {
      // A failed read falls back to the default language rather than holding the splash for ever.
      const value = await new AppSharedPreferences().getAppLanguage().catch(() => true);
      setIsArabic(value);
      console.log('Splash Screen value ' + String(value));
      setFlag(value);
      markDocumentLanguage(value);
      onLanguageKnown?.(value);
      timer = setTimeout(navigationPage, delay);
    };

    startTime();
    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation, onLanguageKnown]);

  return <SplashPicture onPictureLoaded={preloadDashboard} />;
}

/** The splash screen's three layers, with no behaviour of their own. */
export function SplashPicture({ onPictureLoaded }: { onPictureLoaded?: () => void }) {
  // The page's own copy of this screen stays above it until both pictures are in.
  const pending = useRef(2);
  const pictureIn = () => {
    pending.current -= 1;
    if (pending.current === 0) hideBootSplash();
  };
  // Before the first frame in which both titles would be on the page.
  useLayoutEffect(silenceBootSplash, []);
  useEffect(() => hideBootSplash, []);
  return (
    <View style={styles.fill} testID="splash-screen">
      <Image
        source={splashBackground}
        style={styles.background}
        resizeMode="cover"
        // The dashboard's code is fetched once the splash picture is in, so that it does not
        // compete with it for the first screen's bandwidth.
        onLoadEnd={() => {
          pictureIn();
          onPictureLoaded?.();
        }}
      />
      <View style={styles.content}>
        <Image
          source={splashLogo}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          alt=""
          onLoadEnd={pictureIn}
        />
        {STARTUP_FACES.splashFamily ? (
          // A face of its own, bold already: no synthetic bold over it.
          <AppText
            size="splash"
            style={[styles.title, styles.ownFace, titleLineHeight(fontSizes.splash)]}
            accessibilityRole="header"
          >
            {splash}
          </AppText>
        ) : (
          <AppText
            title
            size="splash"
            weight="bold"
            style={styles.title}
            accessibilityRole="header"
          >
            {splash}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.splash },
  // Sized to the screen: left to itself the web image takes the picture's own size and shows
  // only its top left corner.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', paddingTop: '22%' },
  logo: { width: 140, height: 140 },
  title: { color: colors.onAccent, marginTop: 16, textAlign: 'center' },
  ownFace: { fontFamily: STARTUP_FACES.splashFamily },
});
