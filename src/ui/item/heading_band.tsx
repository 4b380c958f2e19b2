import { StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { bandGrey, dividerColor } from '../../library/colors';
import { isArabic } from '../../library/global';

/** A full-width light grey band holding one heading, at the reading-start end. */
export function HeadingBand({ text }: { text: string }) {
  const arabic = isArabic();
  return (
    <View style={styles.band}>
      <AppText
        title
        bold
        rtl={arabic}
        accessibilityRole="header"
        // Sections under the screen's title.
        headingLevel={2}
        style={[styles.text, arabic ? styles.right : styles.left]}
      >
        {text}
      </AppText>
    </View>
  );
}

/** A thin line across the full width. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, width: '100%', backgroundColor: dividerColor },
  band: {
    width: '100%',
    backgroundColor: bandGrey,
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 40,
    justifyContent: 'center',
  },
  text: { fontSize: 20, color: '#000000' },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});
