import { StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { colors } from '../../library/theme';

export const HEADING_WIDTH = 130;

type Props = { heading: string; details: string };

/**
 * An attribute: its name in a fixed-width slot at the reading-start end, its value in the rest
 * of the row. The row stays left to right; the Arabic row swaps its two children.
 */
export function DetailRow({ heading, details }: Props) {
  const arabic = isArabic();
  const align = startAlign(arabic);
  const headingText = (
    <View key="heading" style={styles.headingSlot}>
      <AppText size="subtitle" title weight="bold" rtl={arabic} style={[styles.heading, align]}>
        {heading}
      </AppText>
    </View>
  );
  const detailsText = (
    <AppText
      size="body"
      key="details"
      title
      weight="bold"
      rtl={arabic}
      numberOfLines={2}
      style={[styles.details, align]}
    >
      {details}
    </AppText>
  );
  return (
    <View testID="detail-row" style={styles.row}>
      {arabic ? [detailsText, headingText] : [headingText, detailsText]}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 6,
    columnGap: 12,
    minHeight: 44,
  },
  headingSlot: { width: HEADING_WIDTH },
  heading: { color: colors.ink },
  details: { flex: 1, color: colors.greyText },
});
