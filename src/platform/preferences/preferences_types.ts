/** Text values by key. On a device the stored sign-in keys go to secure storage. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, the secure ones included. */
  clear(): Promise<void>;
}
