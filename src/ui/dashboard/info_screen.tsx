import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../library/app_text';
import { splash } from '../../library/constants';
import { startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { text } from '../../library/texts';
import { colors } from '../../library/theme';
import { TopBar } from '../../library/top_bar';

/** The about tab: the application title and one paragraph in the interface language. */
export function InfoScreen() {
  const arabic = isArabic();
  return (
    <>
      <TopBar title={splash} />
      <ScrollView
        // Text only: a keyboard stop of its own lets the arrow keys scroll it.
        focusable
        style={styles.fill}
        contentContainerStyle={styles.body}
      >
        <AppText size="bodyLarge" rtl={arabic} style={[styles.paragraph, startAlign(arabic)]}>
          {text('aboutParagraph', arabic)}
        </AppText>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 16 },
  paragraph: { lineHeight: 28, color: colors.paragraph },
});
