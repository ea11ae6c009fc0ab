/** Texts kept under text keys in the device's protected storage. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry this app has stored. */
  deleteAll(): Promise<void>;
}

/**
 * Every key the app writes. The phone store has no "delete all", so `deleteAll` walks this list:
 * a new key must be added here.
 */
export const storageKeys = {
  token: 'auth_token',
  refreshToken: 'auth_refresh_token',
  user: 'auth_user',
  /** When the stored access token runs out (ms since 1970): another tab may take it while it lasts. */
  tokenExpiresAt: 'auth_token_expires_at',
} as const;

export const allStorageKeys: readonly string[] = Object.values(storageKeys);
