import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../library/app_text';
import { isArabic, pick } from '../../library/global';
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
      <InfoRow label={pick('العربية', 'Arabic')} value={objTree.arabicName ?? ''} />
      <Divider />
      <InfoRow label={pick('لاتينية', 'Latin')} value={objTree.latinName ?? ''} />
      <Divider />
      <InfoRow label={pick('اسم العائلة', 'Family Name')} value={objTree.familyName ?? ''} />
      <HeadingBand text={pick('تفاصيل', 'Details')} />
      <AppText
        title
        bold
        rtl={arabic}
        style={[styles.description, arabic ? styles.right : styles.left]}
      >
        {objTree.description ?? ''}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  description: { fontSize: 18, color: '#000000', paddingHorizontal: 16, paddingVertical: 8 },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});
