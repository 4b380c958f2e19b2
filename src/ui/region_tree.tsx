import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { regionTreeWidget, setCode } from './grid/list_sources';
import type { DashStackParamList } from './navigation';
import { TreeExternalPage } from './tree_external_page';
import { REGION_TABLE } from '../../shared/catalogue_tables';
import { colors } from '../library/theme';
import { BackButton, TopBar } from '../library/top_bar';

/** Named entry point: the screen's handle on the Injector, which holds the catalogue repository. */
export { Injector as injector } from '../dependency_injection/injector';
export { code } from './grid/list_sources';

/** The region list's kept first page. */
export const treeWidget = regionTreeWidget;

/** The Arabic name of a region code; anything not in the table is Riyadh. */
export function getRegionCode(regionCode: string | undefined | null): string {
  for (const region of REGION_TABLE) if (regionCode === region.code) return region.ar;
  return 'الرياض';
}

type Props = NativeStackScreenProps<DashStackParamList, 'RegionsTree'>;

/** The plants of one region, under a bar titled with its Arabic name. */
export function RegionsTree({ route, navigation }: Props) {
  const { regionCode, regionName } = route.params;
  // The region grid asks for later pages with this code, so it is set before the list exists.
  useState(() => setCode(regionCode));
  return (
    <View style={styles.fill}>
      <TopBar
        title={regionName}
        titleRtl
        leading={
          <BackButton
            onPress={() => {
              treeWidget.clear();
              navigation.goBack();
            }}
          />
        }
      />
      <View style={styles.fill}>
        <TreeExternalPage regionCode={regionCode} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.surface } });
