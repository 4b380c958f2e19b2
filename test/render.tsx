import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RestartWidget } from '../src/library/restart_widget';
import { DialogHost } from '../src/library/utils';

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
