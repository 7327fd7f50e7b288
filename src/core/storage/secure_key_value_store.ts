/** The app's secure store, the same on the phone and in the browser. */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Deletes every secure value of the app. */
  clearAll(): Promise<void>;
}
