import AsyncStorage from '@react-native-async-storage/async-storage';

import { setIsArabic } from './global';

type Store = typeof AsyncStorage;

// The platform store is ready at once; obtaining it stays an asynchronous step so that the
// language is switched only once the store is known to be there.
async function obtainStore(): Promise<Store> {
  return AsyncStorage;
}

async function readBoolean(key: string, fallback: boolean): Promise<boolean> {
  const store = await obtainStore();
  const raw = await store.getItem(key);
  if (raw === null) return fallback;
  // Anything but a stored boolean counts as never written.
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return fallback;
}

async function writeBoolean(store: Store, key: string, value: boolean): Promise<boolean> {
  await store.setItem(key, value ? 'true' : 'false');
  return true;
}

/** The two user settings: whether a first run reached the dashboard, and the language. */
export class AppSharedPreferences {
  readonly firstTimeKey = 'firsttime';
  readonly languageKey = 'language';

  getFirstTime(): Promise<boolean> {
    return readBoolean(this.firstTimeKey, false);
  }

  async setFirstTime(value: boolean): Promise<boolean> {
    return writeBoolean(await obtainStore(), this.firstTimeKey, value);
  }

  /** True: Arabic. A store that never saw the key yields Arabic. */
  getAppLanguage(): Promise<boolean> {
    return readBoolean(this.languageKey, true);
  }

  async setApplanguage(value: boolean): Promise<boolean> {
    const store = await obtainStore();
    setIsArabic(value);
    return writeBoolean(store, this.languageKey, value);
  }
}
