import { Image, Pressable, StyleSheet } from 'react-native';

import { SHARE_TXT_ARABIC_WITH_LINKS, SHARE_TXT_ENGLISH_WITH_LINKS } from '../../library/constants';
import { isArabic } from '../../library/global';
import { icons } from '../../library/icons';
import { text } from '../../library/texts';
import { useDialogContext } from '../../library/utils';
import { shareText } from '../../platform/share';

/** The share image, drawn in its own colours; a picture only, under the share button. */
export function ShareIcon({ active }: { active: boolean }) {
  return (
    <Image
      source={active ? icons.shareActive : icons.share}
      style={styles.image}
      accessible={false}
    />
  );
}

/**
 * The share button: shares the app's text with the store links, in the language in force.
 * Without `icon` it draws nothing itself: the tab bar lays it over the share image of tab 1.
 */
export function ShareButton({ active = false, icon = true }: { active?: boolean; icon?: boolean }) {
  const dialogs = useDialogContext();

  const onPress = () => {
    const arabic = isArabic();
    const shared = arabic ? SHARE_TXT_ARABIC_WITH_LINKS() : SHARE_TXT_ENGLISH_WITH_LINKS();
    shareText(shared)
      .then((how) => {
        if (how === 'copied') dialogs.notify(text('copiedToClipboard', arabic), arabic);
        if (how === 'copy-failed') dialogs.notify(text('copyFailed', arabic), arabic);
      })
      // Cancelling the sheet is not an error the dashboard cares about.
      .catch(() => undefined);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('shareApp')}
      onPress={onPress}
      style={styles.button}
    >
      {icon && <ShareIcon active={active} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  image: { width: 28, height: 28 },
});
