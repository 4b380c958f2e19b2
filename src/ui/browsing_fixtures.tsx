// Shared by the browsing screens' component tests: a repository answered by the test, and a
// render inside a dashboard-like stack whose other screens only show their route's params.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Injector } from '../dependency_injection/injector';
import { AppText } from '../library/app_text';
import type { DashStackParamList } from './navigation';
import { recordingRepository, type Call } from './repository_fixtures';

export { deferred, page, plant, type Call } from './repository_fixtures';

/** Every repository call is recorded; the test answers each through its `reply`. */
export function stubRepository(): Call[] {
  const { repository, calls } = recordingRepository();
  jest.spyOn(Injector(), 'treeRepository', 'get').mockReturnValue(repository);
  return calls;
}

const Stack = createNativeStackNavigator<DashStackParamList>();

function Probe({ route }: { route: { name: string; params?: object } }) {
  return <AppText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>;
}

/** Renders `screen` as the first screen of a stack that also knows the pushed screens. */
export function renderInStack<K extends keyof DashStackParamList>(
  name: K,
  screen: ComponentType<any>,
  params: DashStackParamList[K],
) {
  const others = (
    ['Tabs', 'CategoryDetails', 'SearchResult', 'RegionsTree', 'PlantDetails'] as const
  ).filter((n) => n !== name);
  return renderAsync(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name={name} component={screen} initialParams={params as object} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Probe as ComponentType<any>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
