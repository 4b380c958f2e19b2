// Shared by the browsing screens' component tests: a repository answered by the test, and a
// render inside a dashboard-like stack whose other screens only show their route's params.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Injector } from '../dependency_injection/injector';
import { AppText } from '../library/app_text';
import type { Data, Tree, TreeRepository } from '../web/tree_data';
import type { DashStackParamList } from './navigation';

export const plant = (id: number, names: Partial<Tree> = {}): Tree => ({
  id,
  arabicName: `نبتة ${id}`,
  latinName: `Planta ${id}`,
  englishName: `Plant ${id}`,
  media: [],
  suppliers: [],
  sections: [],
  ...names,
});

export const page = (pageNumber: number, ids: number[], status = '1', message?: string): Data => ({
  status,
  message,
  pageNumber,
  plants: ids.map((id) => plant(id)),
});

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type Call = {
  op: keyof TreeRepository;
  page: number;
  arg?: unknown;
  reply: Deferred<Data | undefined>;
};

/** Every repository call is recorded; the test answers each through its `reply`. */
export function stubRepository(): Call[] {
  const calls: Call[] = [];
  const record = (op: keyof TreeRepository) => (p: number, arg?: unknown) => {
    const reply = deferred<Data | undefined>();
    calls.push({ op, page: p, arg, reply });
    return reply.promise;
  };
  const repository = {
    fetchTrees: record('fetchTrees'),
    fetchInternalTrees: record('fetchInternalTrees'),
    getExternalWithCategory: record('getExternalWithCategory'),
    getRegionTrees: record('getRegionTrees'),
    getSearchResult: record('getSearchResult'),
  } as unknown as TreeRepository;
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
