import { StyleSheet, View } from 'react-native';

import { REGIONS_MAP_URL } from '../config';
import { usePush } from './navigation';
import { getRegionCode } from './region_tree';
import { text } from '../library/texts';
import { colors } from '../library/theme';
import { TopBar } from '../library/top_bar';
import { MapWebView } from '../platform/map_web_view';

type Push = ReturnType<typeof usePush>;

/** Opens the region plants screen for a region code, above the dashboard. */
export function showRegionTrees(push: Push, code: string): void {
  console.log('name ' + code);
  push('RegionsTree', { regionCode: code, regionName: getRegionCode(code) });
}

/** The "Print" channel the map page posts region codes on. */
export function _toasterJavascriptChannel(push: Push) {
  return {
    name: 'Print',
    onMessageReceived(message: string | undefined | null): void {
      if (message === undefined || message === null || message === '(null)') return;
      showRegionTrees(push, message);
    },
  };
}

/** The regions map tab: the map page, whose region picks open that region's plants. */
export function RegionsView(_props: { arabicFlag?: boolean }) {
  const push = usePush();
  const channel = _toasterJavascriptChannel(push);
  return (
    <View style={styles.fill}>
      <TopBar title={text('regions')} titleRtl />
      <MapWebView
        uri={REGIONS_MAP_URL}
        title={text('regions')}
        onMessage={channel.onMessageReceived}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.surface } });
