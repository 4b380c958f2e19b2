import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { bandGrey, dividerColor, tabAccentColor } from '../../library/colors';
import { ARABIC_NAME, ENGLISH_NAME } from '../../library/constants';
import { isArabic, pick } from '../../library/global';
import { useRestartContext } from '../../library/restart_widget';
import { radioKeys } from '../../platform/radio_keys';
import { TopBar } from '../../library/top_bar';
import { useDialogContext } from '../../library/utils';
import { showDialogWithClose } from './language_dialog';

/** The selected choice: 0 Arabic, 1 English, −1 before the page was first built. */
export let _radioValue1 = -1;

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
    <View style={[styles.row, arabic && styles.rowRtl]}>
      <RadioButton checked={selected === value} label={label} onPress={() => onSelect(value)} />
      <AppText title bold rtl={arabic} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

/** The settings tab: the interface language as two radio buttons. */
export function Setting() {
  const [selected, setSelected] = useState(() => (_radioValue1 = isArabic() ? 0 : 1));
  const dialogs = useDialogContext();
  const restart = useRestartContext();
  const arabic = isArabic();

  const _handleRadioValueChange1 = (value: number) => {
    if (value === selected) return;
    _radioValue1 = value;
    setSelected(value);
    showDialogWithClose(
      { dialogs, restart },
      '',
      pick('هل انت متاكد من تغيير لغه التطبيق؟', 'Are you sure to change App Language?'),
      value === 0,
      // The language in force shows selected again, so the change can be asked for anew.
      () => {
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
            title
            bold
            rtl={arabic}
            style={[styles.bandText, { textAlign: arabic ? 'right' : 'left' }]}
          >
            {pick('لغة', 'Language')}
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: bandGrey, paddingHorizontal: 16, paddingVertical: 4 },
  bandText: { fontSize: 22, color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  rowRtl: { flexDirection: 'row-reverse' },
  label: { fontSize: 22, color: '#000000', marginHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  radioTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  radioOuter: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOuterOn: { borderColor: tabAccentColor },
  radioInner: { width: 11, height: 11, borderRadius: 6, backgroundColor: tabAccentColor },
});
