/**
 * The device's key-value preferences store. On the web it is `localStorage` behind this
 * asynchronous port. The module's own store (`devicePreferences`) never fails towards a caller:
 * what the device refuses is logged and kept in the module's memory for the rest of its life.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The stored integer, or null when the key holds no integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<readonly string[]>;
}
