import { lazy, Suspense, type ComponentProps } from 'react';

import { CentredLoading } from '../library/loading_indicator';

// The plant screen (its tabs, image carousel and comment form) is a chunk of its own on the web:
// nothing of it is needed for the dashboard's first screen. It is fetched when the page is idle
// after the home lists are up, or at the first tap on a plant, whichever comes first.
let pending: Promise<typeof import('./plant_details')> | undefined;

export function preloadPlantDetails(): Promise<typeof import('./plant_details')> {
  // A chunk that failed to arrive is asked for again on the next call.
  return (pending ??= import('./plant_details').catch((error: unknown) => {
    pending = undefined;
    throw error;
  }));
}

const Screen = lazy(() =>
  preloadPlantDetails().then((module) => ({ default: module.PlantDetails })),
);

type Props = ComponentProps<typeof import('./plant_details').PlantDetails>;

/** The plant details screen, drawn once its code is in hand; the loading indicator until then. */
export function PlantDetails(props: Props) {
  return (
    <Suspense fallback={<CentredLoading />}>
      <Screen {...props} />
    </Suspense>
  );
}
