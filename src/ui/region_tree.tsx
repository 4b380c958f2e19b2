import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton, TopBar } from '../library/top_bar';
import { regionTreeWidget, setCode } from './list_slots';
import type { DashStackParamList } from './navigation';
import { TreeExternalPage } from './tree_external_page';

export { Injector as injector } from '../dependency_injection/injector';
export { code } from './list_slots';

/** The region list's kept first page. */
export const treeWidget = regionTreeWidget;

// Tested in this order; the first match wins.
const REGION_NAMES: [string, string][] = [
  ['006', 'الشرقية'],
  ['015', 'نجران'],
  ['004', 'الرياض'],
  ['008', 'القصيم'],
  ['012', 'حائل'],
  ['010', 'الجوف'],
  ['013', 'الحدود الشمالية'],
  ['011', 'تبوك'],
  ['003', 'المدينة المنورة'],
  ['002', 'مكة المكرمة'],
  ['014', 'الباحة'],
  ['007', 'عسير'],
  // The map offers Jazan too; without its row the screen was titled with the fallback name.
  ['009', 'جازان'],
];

/** The Arabic name of a region code; anything not in the table is Riyadh. */
export function getRegionCode(regionCode: string | undefined | null): string {
  for (const [known, name] of REGION_NAMES) if (regionCode === known) return name;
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

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
