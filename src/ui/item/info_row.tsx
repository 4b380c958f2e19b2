import { StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { endAlign, endFirstRow, startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { colors } from '../../library/theme';

type Props = { label: string; value: string; centred?: boolean };

/**
 * A label at the reading-start end of the row and its value at the other end. The value comes
 * first and the label second; the row direction puts the label on the right in Arabic.
 */
export function InfoRow({ label, value, centred }: Props) {
  const arabic = isArabic();
  return (
    <View testID="info-row" style={[styles.row, endFirstRow(arabic), centred && styles.centred]}>
      <AppText
        size="bodyLarge"
        title
        weight="bold"
        rtl={arabic}
        numberOfLines={2}
        style={[styles.value, endAlign(arabic)]}
      >
        {value}
      </AppText>
      <AppText
        size="title"
        title
        weight="bold"
        rtl={arabic}
        style={[styles.label, startAlign(arabic)]}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
    columnGap: 12,
  },
  centred: { justifyContent: 'center' },
  label: { color: colors.ink, flexShrink: 0, maxWidth: '50%' },
  value: { color: colors.greyText, flexShrink: 1 },
});
