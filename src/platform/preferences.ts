/** A key and the text stored under it. */
export type PreferenceEntry = readonly [key: string, value: string];

/** Stores entries in one write; resolves once they are durable (with whatever else goes in that write). */
export type PreferencesWrite = (entries: readonly PreferenceEntry[]) => Promise<void>;

/** Key-value store of text values that survives restarts. */
export interface Preferences {
  /** The stored text, or null when the key was never set or was removed. */
  get(key: string): Promise<string | null>;
  /** Resolves once the value is durable. */
  set(key: string, value: string): Promise<void>;
  /** Several keys in one write: resolves once all of them are durable; on failure none changed. */
  setMany(entries: readonly PreferenceEntry[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
