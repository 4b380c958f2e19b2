/*
 * Checks sharing with React Native's `Share.share` replaced by a spy, so no system sheet opens and
 * its arguments can be read back. Two tests call `shareText` directly; the last presses the
 * rendered button, which ties label, language and shared text together.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareText } from './share';
import { Providers } from '../../test/render';
import { SHARE_TXT_ARABIC_WITH_LINKS, SHARE_TXT_ENGLISH_WITH_LINKS } from '../library/constants';
import { setIsArabic } from '../library/global';
import { ShareButton } from '../ui/dashboard/share_button';

afterEach(() => {
  jest.restoreAllMocks();
  // The language is set outside the component tree, so unmounting would not reset it for the next
  // test.
  setIsArabic(false);
});

describe('sharing on a phone', () => {
  test('hands the text alone to the system share sheet, never to the clipboard', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await expect(shareText('نص\nwith a link https://example.org/x')).resolves.toBe('shared');
    // Comparing the whole call list also fails on a second call or an added `url` or `title`.
    expect(share.mock.calls).toEqual([[{ message: 'نص\nwith a link https://example.org/x' }]]);
    expect(copy).not.toHaveBeenCalled();
  });

  test('passes on a failure of the share sheet', async () => {
    // The rejection must reach the caller rather than become a `copy-failed` outcome.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText('x')).rejects.toThrow('no activity');
  });

  test.each([
    [false, 'Share the app', SHARE_TXT_ENGLISH_WITH_LINKS],
    [true, 'مشاركة التطبيق', SHARE_TXT_ARABIC_WITH_LINKS],
  ])(
    'the share button (Arabic %p) shares the text with the store links',
    async (arabic, label, text) => {
      setIsArabic(arabic);
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await renderAsync(
        <Providers navigation={false}>
          <ShareButton active={false} />
        </Providers>,
      );
      await fireEventAsync.press(screen.getByRole('button', { name: label }));
      expect(share.mock.calls).toEqual([[{ message: text() }]]);
      // `queryByText` gives null where `getByText` would throw; the pattern covers both languages'
      // clipboard notices.
      expect(screen.queryByText(/clipboard|الحافظة/)).toBeNull();
    },
  );
});
