import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../library/app_text';
import { splash } from '../../library/constants';
import { isArabic } from '../../library/global';
import { TopBar } from '../../library/top_bar';
import { colors } from '../../library/theme';
import { startAlign } from '../../library/direction';

export const INFO_ENGLISH =
  "The Kingdom stretches over a vast area that comprises eight geographical regions: the western and eastern coastal plains, the western and eastern slopes, the mountainous highlands, the central regions, and the eastern and northern regions. These regions differ in climate, terrain and environment, so the type and density of their vegetation vary widely from one region to another. The public body behind this catalogue seeks to widen the Kingdom's green areas by using the planting methods best suited to each place. This application was made to help the engineers of the municipalities' garden departments choose the plant and tree species that suit the environment and climate of each region, and the trees and shrubs suited to the Kingdom's various regions.";

export const INFO_ARABIC =
  ' تمتد المملكة على مساحة واسعة تضم ثماني مناطق جغرافية هي: السهول الساحلية الغربية والشرقية، والسفوح الغربية والشرقية، والمرتفعات الجبلية، والمناطق الوسطى، والمناطق الشرقية والشمالية. وتختلف هذه المناطق في مناخها وتضاريسها وبيئتها، مما يجعل نوع الغطاء النباتي وكثافته يتفاوتان من منطقة إلى أخرى. وتسعى الجهة المسؤولة عن هذا الدليل إلى توسيع الرقعة الخضراء باتباع أنسب أساليب الزراعة. وقد أُعدّ هذا التطبيق لمساعدة مهندسي إدارات الحدائق في الأمانات والبلديات على اختيار أنواع النباتات والأشجار الملائمة لبيئة كل منطقة ومناخها، والأشجار والشجيرات المناسبة لمختلف مناطق المملكة وظروفها الطبيعية.';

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
          {arabic ? INFO_ARABIC : INFO_ENGLISH}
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
