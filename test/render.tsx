// How component tests put a screen on the page: inside the providers the app sets up above its
// screens, or as the first screen of a dashboard-like stack whose other screens only show their
// route's params; and with the catalogue repository answered by the test.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderAsync, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordingRepository, type Call } from './records';
import { Injector } from '../src/dependency_injection/injector';
import { AppText } from '../src/library/app_text';
import { RestartWidget } from '../src/library/restart_widget';
import { DialogHost } from '../src/library/utils';
import type { DashStackParamList } from '../src/ui/navigation';

/** Everything a screen expects above it: safe area, restart root, dialog layer, navigation. */
export function Providers({
  children,
  navigation = true,
}: {
  children: ReactNode;
  navigation?: boolean;
}) {
  const body = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
  return (
    <SafeAreaProvider>
      <RestartWidget>
        <DialogHost>{body}</DialogHost>
      </RestartWidget>
    </SafeAreaProvider>
  );
}

export function renderScreen(ui: ReactElement, options?: RenderOptions & { navigation?: boolean }) {
  const { navigation, ...rest } = options ?? {};
  return render(ui, {
    wrapper: ({ children }) => <Providers navigation={navigation}>{children}</Providers>,
    ...rest,
  });
}

/** Lets the replies the test has given reach the screen, and the screen render them. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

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
