/*
 * Starts the app: `main` sets the injector's flavor and registers the root component, which shows
 * a plain splash-coloured view until the title fonts load or fail, then draws the app frame inside
 * the safe-area provider and restart wrapper.
 */
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Flavor } from './dependency_injection/flavor';
import { Injector } from './dependency_injection/injector';
import { TITLE_FONT_FILES } from './library/font_files';
import { setTitleFontLoaded, TITLE_FONT, TITLE_FONT_BOLD } from './library/fonts';
import { RestartWidget } from './library/restart_widget';
import { colors } from './library/theme';
import { startMetrics } from './platform/window_metrics';
import { AppFrame } from './startup/app_frame';

/** Waits for the title font; a font that fails to load leaves the platform font in its place. */
function App() {
  const [loaded, error] = useFonts({
    [TITLE_FONT]: TITLE_FONT_FILES.regular,
    [TITLE_FONT_BOLD]: TITLE_FONT_FILES.bold,
  });
  // Passed as a function, so React calls it on the first render only and later renders keep that
  // result.
  const [initialMetrics] = useState(startMetrics);
  if (!loaded && !error) return <View style={{ flex: 1, backgroundColor: colors.splash }} />;
  // Set before `AppFrame` first renders below; after a font error `loaded` is false here.
  setTitleFontLoaded(loaded);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar barStyle="light-content" />
      <RestartWidget>
        <AppFrame />
      </RestartWidget>
    </SafeAreaProvider>
  );
}

export function main(): void {
  Injector._flavor = Flavor.PROD;
  registerRootComponent(App);
}
