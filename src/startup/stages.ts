// The dashboard's code is fetched as one chunk on the web, but starting its modules all at once
// held the page for a long while. Each stage starts part of it, a task apart: the requires sit in
// functions so that the bundler still puts them in the chunk but runs each only when called.
export const stages: (() => unknown)[] = [
  // The platform's own pieces first: on the web each destructured name is a module of its own.
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => {
    const { FlatList } = require('react-native');
    return FlatList;
  },
  () => require('react-native-screens'),
  // The navigation packages' own dependencies, each a stage of its own before the packages.
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('react-native-tab-view'),
  () => require('@react-navigation/material-top-tabs'),
  () => require('../ui/grid/tree_tile'),
  () => require('../ui/home_screen'),
  () => require('../ui/dashboard/tab_frame'),
];

export function dashboard(): typeof import('../ui/dashboard') {
  return require('../ui/dashboard');
}
