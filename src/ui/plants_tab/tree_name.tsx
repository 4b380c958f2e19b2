import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../library/app_text';
import { startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { text } from '../../library/texts';
import { colors } from '../../library/theme';
import type { Tree } from '../../web/tree_data';
import { Divider, HeadingBand } from '../item/heading_band';
import { InfoRow } from '../item/info_row';

/** The name tab: the three names, then the description exactly as the service wrote it. */
export function TreeName({ objTree }: { objTree: Tree }) {
  const arabic = isArabic();
  return (
    <ScrollView
      // Text only: a keyboard stop of its own lets the arrow keys scroll it.
      focusable
      style={styles.page}
      scrollEventThrottle={16}
    >
      <Divider />
      <InfoRow label={text('arabic')} value={objTree.arabicName ?? ''} />
      <Divider />
      <InfoRow label={text('latin')} value={objTree.latinName ?? ''} />
      <Divider />
      <InfoRow label={text('familyName')} value={objTree.familyName ?? ''} />
      <HeadingBand text={text('details')} />
      <AppText
        size="subtitle"
        title
        weight="bold"
        rtl={arabic}
        style={[styles.description, startAlign(arabic)]}
      >
        {objTree.description ?? ''}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  description: { color: colors.ink, paddingHorizontal: 16, paddingVertical: 8 },
});
