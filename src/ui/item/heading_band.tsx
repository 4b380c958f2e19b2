import { StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { colors } from '../../library/theme';

/** A full-width light grey band holding one heading, at the reading-start end. */
export function HeadingBand({ text }: { text: string }) {
  const arabic = isArabic();
  return (
    <View style={styles.band}>
      <AppText
        size="title"
        title
        weight="bold"
        rtl={arabic}
        accessibilityRole="header"
        // Sections under the screen's title.
        headingLevel={2}
        style={[styles.text, startAlign(arabic)]}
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
  divider: { height: 1, width: '100%', backgroundColor: colors.divider },
  band: {
    width: '100%',
    backgroundColor: colors.band,
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 40,
    justifyContent: 'center',
  },
  text: { color: colors.ink },
});
