import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Flavor } from './dependency_injection/flavor';
import { Injector } from './dependency_injection/injector';
import { STARTUP_FACES } from './library/font_files';
import { setTitleFontLoaded } from './library/fonts';
import { RestartWidget } from './library/restart_widget';
import { useStartupFaces } from './library/startup_faces';
import { colors } from './library/theme';
import { startMetrics } from './platform/window_metrics';
import { AppFrame } from './startup/app_frame';

/**
 * Waits for the faces the first screen sets its texts in (the title font's on the phones, the
 * splash title's own on the web); a font that fails to load leaves the platform font in its place.
 */
function App() {
  const [loaded, error] = useStartupFaces(STARTUP_FACES.faces);
  const [initialMetrics] = useState(startMetrics);
  if (!loaded && !error) return <View style={{ flex: 1, backgroundColor: colors.splash }} />;
  if (STARTUP_FACES.titleFaces.length) setTitleFontLoaded(loaded, STARTUP_FACES.titleFaces);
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
