/**
 * Where watch progress is kept on the device: the preferences store's text values plus the list
 * of its keys, which the rewards need to keep only the newest records.
 */
export interface ShortVideoProgressStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}
