/*
 * Shows the interface language as two radio rows and puts a tap on the unselected one to the user
 * as a question. The page itself neither stores the language nor changes the flag: it passes its
 * contexts, the wanted language and a reset callback to showDialogWithClose. The selection lives
 * in React state, which draws the radios, and in the exported _radioValue1, so the two are written
 * together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showDialogWithClose } from './language_dialog';
import { AppText } from '../../library/app_text';
import { ARABIC_NAME, ENGLISH_NAME } from '../../library/constants';
import { readingRow, startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { useRestartContext } from '../../library/restart_widget';
import { text } from '../../library/texts';
import { colors, tabAccentColor } from '../../library/theme';
import { TopBar } from '../../library/top_bar';
import { useDialogContext } from '../../library/utils';
import { radioKeys } from '../../platform/radio_keys';

/** The selected choice: 0 Arabic, 1 English, −1 before the page was first built. */
export let _radioValue1 = -1;

/**
 * Holds no state of its own. The same onPress goes to the Pressable and to radioKeys, so both lead
 * to one handler.
 */
function RadioButton({
  checked,
  label,
  onPress,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      {...radioKeys(onPress)}
      style={styles.radioTarget}
    >
      <View style={[styles.radioOuter, checked && styles.radioOuterOn]}>
        {checked && <View style={styles.radioInner} />}
      </View>
    </Pressable>
  );
}

/**
 * The radio comes first in the source for both languages. readingRow stands after styles.row, so a
 * direction it sets replaces the plain 'row'.
 */
function LanguageRow({
  value,
  label,
  selected,
  onSelect,
}: {
  value: number;
  label: string;
  selected: number;
  onSelect: (value: number) => void;
}) {
  const arabic = isArabic();
  return (
    <View style={[styles.row, readingRow(arabic)]}>
      <RadioButton checked={selected === value} label={label} onPress={() => onSelect(value)} />
      <AppText size="heading" title weight="bold" rtl={arabic} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

/** The settings tab: the interface language as two radio buttons. */
export function Setting() {
  // The initialiser runs once per mount, setting the exported value and the state in one
  // expression: 0 when isArabic() is true, otherwise 1. A later change of the flag alone does not
  // move the selection.
  const [selected, setSelected] = useState(() => (_radioValue1 = isArabic() ? 0 : 1));
  const dialogs = useDialogContext();
  const restart = useRestartContext();
  const arabic = isArabic();

  const _handleRadioValueChange1 = (value: number) => {
    // The comparison is with the selection shown, not with the language in force.
    if (value === selected) return;
    // Moved before the dialog opens, so the tapped radio is already marked while the question is
    // up.
    _radioValue1 = value;
    setSelected(value);
    showDialogWithClose(
      { dialogs, restart },
      '',
      text('confirmLanguageChange'),
      value === 0,
      // The language in force shows selected again, so the change can be asked for anew.
      () => {
        // Asks isArabic() again when the callback runs instead of using the value captured at
        // render. If English was tapped under Arabic and the write failed, the flag is still true
        // and the selection goes from 1 back to 0.
        _radioValue1 = isArabic() ? 0 : 1;
        setSelected(_radioValue1);
      },
    );
  };

  return (
    <View style={styles.fill}>
      <TopBar />
      <View style={styles.fill}>
        <View style={styles.band}>
          <AppText
            size="heading"
            title
            weight="bold"
            rtl={arabic}
            style={[styles.bandText, startAlign(arabic)]}
          >
            {text('language')}
          </AppText>
        </View>
        <LanguageRow
          value={0}
          label={ARABIC_NAME()}
          selected={selected}
          onSelect={_handleRadioValueChange1}
        />
        <View style={styles.divider} />
        <LanguageRow
          value={1}
          label={ENGLISH_NAME}
          selected={selected}
          onSelect={_handleRadioValueChange1}
        />
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * The 48-point target is larger than the 22-point ring it centres, and fits the row's minimum
 * height of 56 with 4 to spare above and below. Inside the ring's 2-point border 18 points remain,
 * leaving 3.5 around the 11-point dot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  band: { backgroundColor: colors.band, paddingHorizontal: 16, paddingVertical: 4 },
  bandText: { color: colors.ink },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  label: { color: colors.ink, marginHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  radioTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  radioOuter: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.radioRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOuterOn: { borderColor: tabAccentColor },
  radioInner: { width: 11, height: 11, borderRadius: 6, backgroundColor: tabAccentColor },
});
