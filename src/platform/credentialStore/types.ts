/**
 * Protected credential store: the only place the auth record with its token may live.
 * Operations take effect in the order they are started, even when callers do not wait.
 */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
