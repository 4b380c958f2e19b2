/*
 * Drives the settings page through its radios and dialog buttons, then checks what a language
 * change touches: the stored entry, the isArabic flag, the slots and the labels on screen. Each
 * case sets the language before rendering, because the page picks its first selection when it
 * mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Setting } from './setting';
import { renderScreen } from '../../../test/render';
import { isArabic, setIsArabic } from '../../library/global';
import { makeSlot } from '../../library/slots';

const NOT_SAVED_ARABIC = 'تعذر حفظ اللغة، لم تتغير لغة التطبيق';

/**
 * The English choice has no entry because its label reads the same in both languages.
 */
const LABELS = {
  arabic: {
    header: 'لغة',
    arabic: 'العربية',
    message: 'هل انت متاكد من تغيير لغه التطبيق؟',
    close: 'اغلق',
    apply: 'تطبيق',
  },
  english: {
    header: 'Language',
    arabic: 'Arabic',
    message: 'Are you sure to change App Language?',
    close: 'Close',
    apply: 'Apply Changes',
  },
};

const radio = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => radio(name).props.accessibilityState?.checked;

async function flush() {
  // Each awaited act lets queued promise callbacks and their renders run. Several rounds are
  // needed where one callback queues another, as storing and then restarting do.
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

describe('Setting', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['arabic', true],
    ['english', false],
  ] as const)('labels the rows in %s and selects the language in force', (language, arabic) => {
    setIsArabic(arabic);
    renderScreen(<Setting />, { navigation: false });
    const labels = LABELS[language];
    expect(screen.getByText(labels.header)).toBeTruthy();
    expect(checked(labels.arabic)).toBe(arabic);
    expect(checked('English')).toBe(!arabic);
  });

  it('opens no dialog for a tap on the selected choice', () => {
    setIsArabic(true);
    renderScreen(<Setting />, { navigation: false });
    fireEvent.press(radio('العربية'));
    expect(screen.queryByText(LABELS.arabic.message)).toBeNull();
  });

  // The tap moves the selection before the dialog opens and closing does not move it back, so the
  // radio shows English while isArabic still returns true.
  it('closing the dialog stores nothing and keeps the tapped choice shown', async () => {
    setIsArabic(true);
    renderScreen(<Setting />, { navigation: false });
    fireEvent.press(radio('English'));
    expect(screen.getByText(LABELS.arabic.message)).toBeTruthy();
    expect(checked('English')).toBe(true);
    fireEvent.press(screen.getByText(LABELS.arabic.close));
    await flush();
    expect(screen.queryByText(LABELS.arabic.message)).toBeNull();
    expect(checked('English')).toBe(true);
    expect(await AsyncStorage.getItem('language')).toBeNull();
    expect(isArabic()).toBe(true);
  });

  it.each([
    ['arabic', true, 'English', 'english'],
    ['english', false, 'Arabic', 'arabic'],
  ] as const)(
    'applying from %s stores the other language and restarts the interface in it',
    async (from, arabic, tap, to) => {
      setIsArabic(arabic);
      // The slot stands for state kept outside the page. It is emptied on a restart, so its value
      // tells whether one happened.
      const slot = makeSlot<string>();
      slot.value = 'kept first page';
      renderScreen(<Setting />, { navigation: false });
      fireEvent.press(radio(tap));
      fireEvent.press(screen.getByText(LABELS[from].apply));
      await flush();
      // The flag is stored as text: leaving Arabic stores 'false', leaving English stores 'true'.
      expect(await AsyncStorage.getItem('language')).toBe(String(!arabic));
      // The logged text is 'true' in both directions, so it is not the stored flag, which is
      // 'false' when English is chosen.
      expect(log).toHaveBeenCalledWith('true');
      // The restarted page is built in the new language, the dialog gone with the old tree.
      expect(screen.queryByText(LABELS[from].message)).toBeNull();
      expect(screen.getByText(LABELS[to].header)).toBeTruthy();
      expect(checked(to === 'english' ? 'English' : 'العربية')).toBe(true);
      expect(slot.value).toBeUndefined();
    },
  );

  it('keeps the language in force, restarts nothing and says so when the write fails', async () => {
    setIsArabic(true);
    const slot = makeSlot<string>();
    slot.value = 'kept first page';
    // The rejection is used up by a single setItem call, so it does not carry over into later
    // writes.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('read-only'));
    renderScreen(<Setting />, { navigation: false });
    fireEvent.press(radio('English'));
    fireEvent.press(screen.getByText('تطبيق'));
    await flush();
    expect(isArabic()).toBe(true);
    expect(screen.queryByText(LABELS.arabic.message)).toBeNull();
    expect(screen.getByText(NOT_SAVED_ARABIC)).toBeTruthy();
    // Not restarted: the page and the kept first pages are the same as before.
    expect(screen.getByText(LABELS.arabic.header)).toBeTruthy();
    expect(slot.value).toBe('kept first page');
    // The language in force shows selected again, so the change can be asked for anew.
    expect(checked('العربية')).toBe(true);
    // This second tap opens the dialog only because the selection went back to Arabic. With
    // English still selected, the handler would return early.
    fireEvent.press(radio('English'));
    expect(screen.getByText(LABELS.arabic.message)).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });
});
