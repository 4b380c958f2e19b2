/*
 * Checks the two stored settings through AsyncStorage, together with the in-memory language flag
 * that one of them drives. Storage is emptied and the flag set to Arabic before each test, so a
 * later false from isArabic() comes from setApplanguage. Two tests replace a single setItem call,
 * to hold or fail the write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isArabic, setIsArabic } from './global';
import { AppSharedPreferences } from './shared_prefrence';

beforeEach(async () => {
  await AsyncStorage.clear();
  setIsArabic(true);
  jest.restoreAllMocks();
});

describe('AppSharedPreferences', () => {
  it('reads the defaults on a fresh installation: not yet run, Arabic', async () => {
    const prefs = new AppSharedPreferences();
    await expect(prefs.getFirstTime()).resolves.toBe(false);
    await expect(prefs.getAppLanguage()).resolves.toBe(true);
  });

  // Storing true for the language equals its default, so in that case only the raw getItem check
  // proves that something was written.
  it.each([
    ['language', false],
    ['language', true],
    ['firsttime', true],
  ] as const)('stores %s = %s as a boolean that a new instance reads back', async (key, value) => {
    const write = new AppSharedPreferences();
    // The result tells that the write finished, not what was written: storing false gives true as
    // well.
    const result =
      key === 'language' ? await write.setApplanguage(value) : await write.setFirstTime(value);
    expect(result).toBe(true);
    expect(await AsyncStorage.getItem(key)).toBe(String(value));
    const read = new AppSharedPreferences();
    const back = key === 'language' ? await read.getAppLanguage() : await read.getFirstTime();
    expect(back).toBe(value);
  });

  it('switches the interface language before the write has finished', async () => {
    let finishWrite: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const pending = new AppSharedPreferences().setApplanguage(false);
    // setApplanguage resumes in a microtask after obtaining the store, then switches the flag and
    // calls setItem. Until that call finishWrite does nothing, so the test must yield first.
    await Promise.resolve();
    await Promise.resolve();
    expect(isArabic()).toBe(false);
    finishWrite();
    await expect(pending).resolves.toBe(true);
  });

  it('completes with the error of a failed write, the language already switched', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(new AppSharedPreferences().setApplanguage(false)).rejects.toThrow('disk full');
    expect(isArabic()).toBe(false);
  });

  it('treats a value that is not a stored boolean as never written', async () => {
    await AsyncStorage.setItem('language', 'garbage');
    await expect(new AppSharedPreferences().getAppLanguage()).resolves.toBe(true);
  });
});
