/**
 * The platform's secure storage for tokens, credentials and other secrets:
 * texts under text keys, encrypted at rest.
 */
export interface SecureStoragePort {
  /** The stored text, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value this app stored. */
  deleteAll(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
