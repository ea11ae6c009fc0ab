import { isJsonObject } from '../models/json_read';
import { User } from '../models/user';
import type { SecureStorage } from '../platform/secure_storage_types';
import { storageKeys } from '../platform/secure_storage_types';

export interface Session {
  readonly token: string;
  readonly refreshToken: string;
  readonly user: User;
  /** When the access token runs out, if the answer said. */
  readonly expiresAtMs?: number;
}

/** A stored session; "partial" when only some of its keys are there. */
export type StoredSession = Session | 'partial' | undefined;

/** Reads the session kept in `storage`; throws when it cannot be read or makes no sense. */
export async function readStoredSession(storage: SecureStorage): Promise<StoredSession> {
  const [token, refreshToken, userText, expiresAt] = await Promise.all(
    [storageKeys.token, storageKeys.refreshToken, storageKeys.user, storageKeys.tokenExpiresAt].map((key) =>
      storage.read(key),
    ),
  );
  if (token === undefined || refreshToken === undefined || userText === undefined) {
    return token !== undefined || refreshToken !== undefined || userText !== undefined
      ? 'partial'
      : undefined;
  }
  const userJson: unknown = JSON.parse(userText);
  if (!isJsonObject(userJson)) throw new TypeError('stored user: not a JSON object');
  const expiresAtMs = expiresAt === undefined ? undefined : Number(expiresAt);
  return { token, refreshToken, user: User.fromJson(userJson), expiresAtMs };
}
