import { StyleSheet } from 'react-native';

// The frames stay left to right in both languages, so the reading order of a row or a text is
// given here, style by style, rather than by the platform's mirroring.

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
});

/** Text aligned to where reading starts: the right in Arabic, the left in English. */
export const startAlign = (arabic: boolean) => (arabic ? styles.right : styles.left);

/** Text aligned to where reading ends: the left in Arabic, the right in English. */
export const endAlign = (arabic: boolean) => (arabic ? styles.left : styles.right);

export const centreAlign = styles.centre;

/** A row whose first child sits where reading starts. */
export const readingRow = (arabic: boolean) => (arabic ? styles.rowReverse : styles.row);

/** A row whose last child sits where reading starts (its children listed end first). */
export const endFirstRow = (arabic: boolean) => (arabic ? styles.row : styles.rowReverse);
