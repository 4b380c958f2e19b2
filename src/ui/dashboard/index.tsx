import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { CoveredScreen, pushedScreenPresentation } from '../../platform/covered_screen';
import { useTabStripKeys } from '../../platform/tab_keys';
import { setWindowTitle } from '../../platform/window_title';
import type { DashStackParamList } from '../navigation';
import { later } from './later';
import { addressShown, linking, onPlantLinked, prepareAddress } from './linking';
import { openAddressedPlant } from './open_plant';
import { screenTitle } from './screen_title';
import { TabFrame } from './tab_frame';
import { colors } from '../../library/theme';

/** Named entry point of the dashboard: its confirmation dialog. */
export { showDialogWithClose } from './language_dialog';

const DashStack = createNativeStackNavigator<DashStackParamList>();

// The screens opened from a tab come in a chunk of their own on the web.
const CategoryDetails = later('CategoryDetails');
const SearchResult = later('SearchResult');
const RegionsTree = later('RegionsTree');
const PlantDetails = later('PlantDetails');

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.surface } };

/**
 * The main screen: a frame with its own stack. The tab frame is its first screen; every screen
 * opened from a tab is pushed above it and covers the tab bar.
 */
export function DashBoard({ arabicFlag }: { arabicFlag: boolean }) {
  const navigation = useNavigationContainerRef<DashStackParamList>();
  useState(prepareAddress);
  useEffect(addressShown, []);
  useEffect(() => {
    onPlantLinked(() => openAddressedPlant(navigation));
    return () => onPlantLinked(undefined);
  }, [navigation]);
  useTabStripKeys();
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={linking}
      // The title follows every change of the state, including Back after a reload, where the
      // container's own title option waits for a change of the shown screen's options.
      documentTitle={{ enabled: false }}
      onReady={() => {
        setWindowTitle(screenTitle(navigation.getRootState()));
        openAddressedPlant(navigation);
      }}
      onStateChange={(state) => setWindowTitle(screenTitle(state))}
    >
      <DashStack.Navigator
        initialRouteName="Tabs"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.surface },
          presentation: pushedScreenPresentation,
        }}
        screenLayout={({ children }) => <CoveredScreen>{children}</CoveredScreen>}
      >
        {/* The flag is no route parameter, so that no address carries it. */}
        <DashStack.Screen name="Tabs" options={{ presentation: undefined }}>
          {() => <TabFrame arabicFlag={arabicFlag} />}
        </DashStack.Screen>
        <DashStack.Screen name="CategoryDetails" component={CategoryDetails} />
        <DashStack.Screen name="SearchResult" component={SearchResult} />
        <DashStack.Screen name="RegionsTree" component={RegionsTree} />
        <DashStack.Screen name="PlantDetails" component={PlantDetails} />
      </DashStack.Navigator>
    </NavigationContainer>
  );
}
