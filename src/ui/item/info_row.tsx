import { StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { greyText } from '../../library/colors';
import { isArabic } from '../../library/global';

type Props = { label: string; value: string; centred?: boolean };

/**
 * A label at the reading-start end of the row and its value at the other end. The value comes
 * first and the label second; the row direction puts the label on the right in Arabic.
 */
export function InfoRow({ label, value, centred }: Props) {
  const arabic = isArabic();
  return (
    <View
      testID="info-row"
      style={[styles.row, arabic ? styles.arabic : styles.english, centred && styles.centred]}
    >
      <AppText
        title
        bold
        rtl={arabic}
        numberOfLines={2}
        style={[styles.value, arabic ? styles.left : styles.right]}
      >
        {value}
      </AppText>
      <AppText title bold rtl={arabic} style={[styles.label, arabic ? styles.right : styles.left]}>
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
  arabic: { flexDirection: 'row' },
  english: { flexDirection: 'row-reverse' },
  centred: { justifyContent: 'center' },
  label: { fontSize: 20, color: '#000000', flexShrink: 0, maxWidth: '50%' },
  value: { fontSize: 17, color: greyText, flexShrink: 1 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
