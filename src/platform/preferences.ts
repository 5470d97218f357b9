import { Preferences } from '@capacitor/preferences';

// Values written in this run are kept here, so a read right after a write that has not
// finished yet still sees the new value (a sign-in navigates before its write lands).
const cache = new Map<string, string | null>();

export const preferences = {
  async getString(key: string): Promise<string | null> {
    if (cache.has(key)) return cache.get(key) ?? null;
    const { value } = await Preferences.get({ key });
    if (!cache.has(key)) cache.set(key, value);
    return cache.get(key) ?? null;
  },
  async containsKey(key: string): Promise<boolean> {
    return (await this.getString(key)) !== null;
  },
  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    return Number(text);
  },
  setString(key: string, value: string): Promise<void> {
    cache.set(key, value);
    return Preferences.set({ key, value });
  },
  remove(key: string): Promise<void> {
    cache.set(key, null);
    return Preferences.remove({ key });
  },
  /** Forget what this run has cached (tests only). */
  resetCache(): void {
    cache.clear();
  },
};
