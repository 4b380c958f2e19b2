import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CoveredScreen, pushedScreenPresentation } from '../../platform/covered_screen';
import { CategoryDetails } from '../category_details';
import type { DashStackParamList } from '../navigation';
import { PlantDetails } from '../plant_details';
import { RegionsTree } from '../region_tree';
import { SearchResult } from '../search_tree';
import { TabFrame } from './tab_frame';

export { showDialogWithClose } from './language_dialog';

const DashStack = createNativeStackNavigator<DashStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/**
 * The main screen: a frame with its own stack. The tab frame is its first screen; every screen
 * opened from a tab is pushed above it and covers the tab bar.
 */
export function DashBoard({ arabicFlag }: { arabicFlag: boolean }) {
  return (
    // The window title stays the page's own; the frame declares no title of its own.
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
      <DashStack.Navigator
        initialRouteName="Tabs"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: '#FFFFFF' },
          presentation: pushedScreenPresentation,
        }}
        screenLayout={({ children }) => <CoveredScreen>{children}</CoveredScreen>}
      >
        <DashStack.Screen
          name="Tabs"
          component={TabFrame}
          initialParams={{ arabicFlag }}
          options={{ presentation: undefined }}
        />
        <DashStack.Screen name="CategoryDetails" component={CategoryDetails} />
        <DashStack.Screen name="SearchResult" component={SearchResult} />
        <DashStack.Screen name="RegionsTree" component={RegionsTree} />
        <DashStack.Screen name="PlantDetails" component={PlantDetails} />
      </DashStack.Navigator>
    </NavigationContainer>
  );
}
