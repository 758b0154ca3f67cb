/**
 * The platform's preferences: a small persistent map of texts for user
 * settings and flags. Never used for secrets (those go to secure storage).
 */
export interface PreferencesPort {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key. */
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
