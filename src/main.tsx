import { Lateef_400Regular } from '@expo-google-fonts/lateef/400Regular';
import { Lateef_700Bold } from '@expo-google-fonts/lateef/700Bold';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Flavor } from './dependency_injection/flavor';
import { Injector } from './dependency_injection/injector';
import { setTitleFontLoaded, TITLE_FONT, TITLE_FONT_BOLD } from './library/fonts';
import { RestartWidget } from './library/restart_widget';
import { DialogHost } from './library/utils';
import { DashBoard } from './ui/dashboard';
import type { RootStackParamList } from './ui/navigation';
import { SplashScreen } from './ui/splash_screen';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The application frame: the splash screen first, then the dashboard in its place. */
export function AppFrame() {
  return (
    <DialogHost>
      <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
        <RootStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="SplashScreen" component={SplashScreen} />
          <RootStack.Screen name="DashBoard" component={DashBoard} />
        </RootStack.Navigator>
      </NavigationContainer>
    </DialogHost>
  );
}

/** Waits for the title font; a font that fails to load leaves the platform font in its place. */
function App() {
  const [loaded, error] = useFonts({
    [TITLE_FONT]: Lateef_400Regular,
    [TITLE_FONT_BOLD]: Lateef_700Bold,
  });
  if (!loaded && !error) return <View style={{ flex: 1, backgroundColor: '#1F5E3B' }} />;
  setTitleFontLoaded(loaded);
  return (
    <SafeAreaProvider>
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
