import { Dimensions, type ScaledSize } from 'react-native';

// On a wide window the page draws the app in a column of phone width (public/index.html). What
// the app and its libraries read as the window's size is the column's, so that nothing lays out
// for room it does not have: a pager's pages, a grid's first cells, a tab bar's label position.

type Sizes = { window: ScaledSize; screen: ScaledSize };
type Handler = (sizes: Sizes) => void;

const column = () => document.getElementById('root');

let last: { window: ScaledSize; width: number; narrowed: ScaledSize } | undefined;

/** The window's size with the width of the column the app is drawn in. */
function narrowed(window: ScaledSize): ScaledSize {
  const width = column()?.clientWidth;
  if (!width || width >= window.width) return window;
  // The same object for the same sizes, so that a reader that compares them sees no change.
  if (last?.window !== window || last.width !== width) {
    last = { window, width, narrowed: { ...window, width } };
  }
  return last.narrowed;
}

const dimensions = Dimensions as unknown as {
  get(dimension: 'window' | 'screen'): ScaledSize;
  addEventListener(type: 'change', handler: Handler): { remove(): void };
  removeEventListener(type: 'change', handler: Handler): void;
};

const get = dimensions.get.bind(dimensions);
const addEventListener = dimensions.addEventListener.bind(dimensions);
const removeEventListener = dimensions.removeEventListener.bind(dimensions);
const wrapped = new Map<Handler, Handler>();

dimensions.get = (dimension) => (dimension === 'window' ? narrowed(get('window')) : get(dimension));

dimensions.addEventListener = (type, handler) => {
  const inColumn: Handler = (sizes) => handler({ ...sizes, window: narrowed(sizes.window) });
  wrapped.set(handler, inColumn);
  const subscription = addEventListener(type, inColumn);
  return {
    remove: () => {
      wrapped.delete(handler);
      subscription.remove();
    },
  };
};

dimensions.removeEventListener = (type, handler) => {
  removeEventListener(type, wrapped.get(handler) ?? handler);
  wrapped.delete(handler);
};
