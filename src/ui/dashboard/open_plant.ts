import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { Injector } from '../../dependency_injection/injector';
import type { Data } from '../../web/tree_data';
import type { DashStackParamList } from '../navigation';
import { plantToOpen } from './linking';

/**
 * Opens the plant that the page's address named above the screen below it, once the catalogue
 * has returned its record. Without a record (an unknown id, a failed request) the screen below
 * stays; so does a screen the user has moved to in the meantime.
 */
export function openAddressedPlant(
  navigation: NavigationContainerRefWithCurrent<DashStackParamList>,
): void {
  const id = plantToOpen();
  if (id === undefined) return;
  const below = navigation.getCurrentRoute()?.key;
  let request: Promise<Data>;
  try {
    request = Injector().treeRepository.getPlant(id);
  } catch {
    return;
  }
  request.then(
    (data) => {
      const tree = data.status === '1' ? data.plants[0] : undefined;
      if (!tree || !navigation.isReady() || navigation.getCurrentRoute()?.key !== below) return;
      navigation.dispatch(StackActions.push('PlantDetails', { tree }));
    },
    () => undefined,
  );
}
