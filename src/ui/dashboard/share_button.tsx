import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { SHARE_TXT_ARABIC_WITH_LINKS, SHARE_TXT_ENGLISH_WITH_LINKS } from '../../library/constants';
import { isArabic, pick } from '../../library/global';
import { shareText } from '../../platform/share';

const NOTICE_MS = 2500;

/** The share image button: shares the app's text with the store links, in the language in force. */
export function ShareButton({ active }: { active: boolean }) {
  const [notice, setNotice] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPress = () => {
    const text = isArabic() ? SHARE_TXT_ARABIC_WITH_LINKS() : SHARE_TXT_ENGLISH_WITH_LINKS();
    shareText(text)
      .then((how) => {
        if (how !== 'copied') return;
        setNotice(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setNotice(false), NOTICE_MS);
      })
      // Cancelling the sheet is not an error the dashboard cares about.
      .catch(() => undefined);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pick('مشاركة التطبيق', 'Share the app')}
        onPress={onPress}
        style={styles.button}
      >
        <Image
          source={active ? require('../../../assets/share_a.png') : require('../../../assets/share.png')}
          style={styles.image}
        />
      </Pressable>
      {notice && (
        <View style={styles.notice} pointerEvents="none" accessibilityLiveRegion="polite">
          <AppText rtl={isArabic()} style={styles.noticeText}>
            {pick('تم نسخ النص إلى الحافظة', 'The text was copied to the clipboard')}
          </AppText>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  image: { width: 32, height: 32 },
  notice: {
    position: 'absolute',
    bottom: 64,
    alignSelf: 'center',
    width: 260,
    backgroundColor: 'rgba(33,33,33,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  noticeText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
