// The first bundle runs its modules as they are first required, and the bundle's own start
// would run all of them in the one task that also parses it, the longest of the page's start.
// Here the largest packages start first, in a few tasks of their own, then the app's own modules
// and `main`: the same work, in pieces the page can breathe between. Few pieces, and ahead of
// the page's other tasks: what the browser runs between many small pieces delays the first
// screen on a slow phone (figures in bench/LOG.md).
import { runApart } from './next_task';

const packageStarts: (() => unknown)[] = [
  () => {
    require('react-dom/client');
    // On the web each destructured name is a module of its own.
    const { StyleSheet, View } = require('react-native');
    return [StyleSheet, View];
  },
  () => {
    const { Text, TextInput, Image, Pressable, StatusBar } = require('react-native');
    return [Text, TextInput, Image, Pressable, StatusBar, require('expo')];
  },
  () => [
    require('react-native-safe-area-context'),
    require('@react-native-async-storage/async-storage'),
  ],
];

/** Starts the app: its modules a task apart, then `main`. */
export function boot(): Promise<void> {
  return runApart(
    [
      // The bundle's own evaluation, its first task, ends here: the packages start after it.
      () => undefined,
      ...packageStarts,
      () => (require('../main') as typeof import('../main')).main(),
    ],
    'user-blocking',
  );
}
