import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { text } from '../../library/texts';
import { colors } from '../../library/theme';
import type { Suppliers, Tree } from '../../web/tree_data';
import { Divider, HeadingBand } from '../item/heading_band';
import { InfoRow } from '../item/info_row';

/** The suppliers tab: one card per supplier, or a note that there are none. */
export function SuppliersDetailsPage({ objTree }: { objTree: Tree }) {
  if (objTree.suppliers.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText size="subtitle" style={styles.noData}>
          {text('noDataAvailable')}
        </AppText>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.page}
      // Text only: a keyboard stop of its own lets the arrow keys scroll it.
      focusable
      data={objTree.suppliers}
      scrollEventThrottle={16}
      keyExtractor={(_supplier, index) => String(index)}
      renderItem={({ item }) => <SuppliersDetails supplier={item} />}
    />
  );
}

/** One supplier: its name on a band, then its region and its price as the service wrote it. */
export function SuppliersDetails({ supplier }: { supplier?: Suppliers | null }) {
  if (!supplier) return <InfoRow label="" value="" />;
  return (
    <View testID="supplier-card">
      <HeadingBand text={supplier.name ?? ''} />
      <InfoRow label={text('region')} value={supplier.region ?? ''} />
      <Divider />
      <InfoRow label={text('price')} value={supplier.price ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  // Left to right in both languages: the note is centred on its own.
  noData: { color: colors.greyText, textAlign: 'center', writingDirection: 'ltr' },
});
