/*
 * Draws a centred title, message and retry button, and supplies the wording for two kinds of
 * failure. The caller picks a text set, passes the resulting strings in as props and does the
 * reloading itself when the button calls back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { text } from './texts';
import { appBarColor, colors } from './theme';

export type PlaceholderTexts = { title: string; message: string };

/** The two standard text sets. */
export type PlaceholderSet = 'networkError' | 'connectionProblem';

/**
 * The set name is the prefix of the text keys: 'networkError' reads networkErrorTitle and
 * networkErrorMessage. A new set therefore needs both keys in the texts.
 */
export function placeholderTexts(set: PlaceholderSet, arabic: boolean): PlaceholderTexts {
  return { title: text(`${set}Title`, arabic), message: text(`${set}Message`, arabic) };
}

/**
 * A press calls tryAgainButton with true; nothing here passes false.
 */
type Props = PlaceholderTexts & { tryAgainButton: (value: boolean) => void };

/** Shown in place of a list whose first page failed to load, with a "Retry" action. */
export function PlaceHolderContent({ title, message, tryAgainButton }: Props) {
  // Title and message arrive already worded, while the button label is looked up during render,
  // without an explicit language.
  return (
    <View style={styles.fill}>
      <View style={styles.block}>
        <AppText size="display" style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText size="body" style={styles.message}>
          {message}
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => tryAgainButton(true)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText size="body" weight="bold" style={styles.buttonLabel}>
            {text('retry')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The filling style needs a parent with height, as flex: 1 takes its size from there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  block: { alignItems: 'center' },
  title: { color: colors.greyText, textAlign: 'center' },
  message: { color: colors.greyText, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 20,
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: appBarColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.onAccent },
});
