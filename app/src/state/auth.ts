import type { ApiTransportOptions } from '../api/api_client';
import { ApiClient, ApiException } from '../api/api_client';
import { asJsonObject, optionalText } from '../models/json_read';
import { User } from '../models/user';
import type { SecureStorage } from '../platform/secure_storage';
import { platformSecureStorage } from '../platform/secure_storage';
import { storageKeys } from '../platform/secure_storage_types';
import type { SessionLock } from '../platform/session_lock';
import { platformSessionLock } from '../platform/session_lock';
import { readStoredSession, type Session, type StoredSession } from './stored_session';

export interface AuthOptions {
  /** Where the session is kept; the platform's secure store by default. */
  storage?: SecureStorage;
  /** Transport options for every client this session makes, the shared one and the short-lived ones. */
  api?: ApiTransportOptions;
  /** Keeps other instances sharing the storage (browser tabs) from refreshing at the same time. */
  lock?: SessionLock;
  /** The storage's session as read before this object was made (at launch); read anew if not given. */
  storedAtStart?: Promise<StoredSession>;
}

type Listener = () => void;

/** A token taken from another tab must last at least this long to be worth taking. */
const adoptMarginMs = 2_000;

/** The three values of a sign-in or refresh answer, all read before any is used. */
function readSession(data: unknown): Session {
  const answer = asJsonObject(data, 'session answer');
  const token = optionalText(answer, 'token');
  const refreshToken = optionalText(answer, 'refresh_token');
  if (token === undefined) throw new TypeError('"token": missing');
  if (refreshToken === undefined) throw new TypeError('"refresh_token": missing');
  const user = User.fromJson(answer.user);
  const expiresIn = answer.expires_in;
  const expiresAtMs =
    typeof expiresIn === 'number' && Number.isFinite(expiresIn) ? Date.now() + expiresIn * 1000 : undefined;
  return { token, refreshToken, user, expiresAtMs };
}

/**
 * The signed-in state: tokens and user, restored from secure storage at start, replaced by sign-in and
 * refresh, cleared by sign-out. Listeners are called after every change it announces.
 */
export class Auth {
  private readonly _storage: SecureStorage;
  private readonly _lock: SessionLock;
  private _token?: string;
  private _refreshToken?: string;
  private _user?: User;
  private _expiresAtMs?: number;
  private _ready = false;
  private _api?: ApiClient;
  private _refreshing?: Promise<boolean>;
  private readonly _apiOptions: ApiTransportOptions;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;
  /** Moves on every sign-in and clearing; an exchange that finds it moved belongs to a session gone by. */
  private _epoch = 0;
  /** Storage work runs one job at a time in call order, so an older write never lands after a clearing. */
  private _storageQueue: Promise<unknown> = Promise.resolve();
  private readonly _loaded: Promise<void>;

  constructor(options: AuthOptions = {}) {
    this._storage = options.storage ?? platformSecureStorage;
    this._lock = options.lock ?? platformSessionLock;
    this._apiOptions = { ...options.api };
    this._loaded = this._load(options.storedAtStart);
  }

  /** True once the stored session has been read; never false again. */
  get ready(): boolean {
    return this._ready;
  }

  get isAuthenticated(): boolean {
    return this._token !== undefined && this._refreshToken !== undefined && this._user !== undefined;
  }

  get user(): User | undefined {
    return this._user;
  }

  /** The shared client: it carries the token of the moment, refreshes on a 401 and clears the session. */
  get api(): ApiClient {
    this._api ??= new ApiClient({
      ...this._apiOptions,
      tokenSource: () => this._token,
      onRefresh: () => this._refreshSession(),
      onUnauthorized: () => this._clearSession(),
    });
    return this._api;
  }

  /** The transport of this session's clients, for short-lived clients made elsewhere (code requests). */
  get transport(): ApiTransportOptions {
    return { ...this._apiOptions };
  }

  /** Settles once the stored session has been read and announced (it never rejects). */
  whenReady(): Promise<void> {
    return this._loaded;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Signs in; fails with the exchange's ApiException, or a TypeError for a malformed answer. */
  async login(phone: string, code: string): Promise<void> {
    const session = readSession(await this._exchange('/auth/verify', { phone, code }));
    this._epoch++;
    this._setSession(session);
    await this._persistSession();
    this._notify();
  }

  /** Signs out here at once, then tells the server; the server's answer does not matter. */
  async logout(): Promise<void> {
    const refreshToken = this._refreshToken;
    await this._clearSession();
    if (refreshToken === undefined) return;
    try {
      await this._exchange('/auth/logout', { refresh_token: refreshToken });
    } catch {
      // Signed out locally already; a server that did not hear of it lets the token expire.
    }
  }

  dispose(): void {
    this._disposed = true;
    this._api?.close();
    this._listeners.clear();
  }

  private async _load(storedAtStart: Promise<StoredSession> | undefined): Promise<void> {
    const epoch = this._epoch;
    const session = await this._queued(async () => {
      try {
        const found = await (storedAtStart ?? this._readStored());
        // Nothing stored, as on a first start, leaves nothing to delete.
        if (found === 'partial') await this._deleteKeys();
        return found === 'partial' ? undefined : found;
      } catch {
        try {
          await this._storage.deleteAll();
        } catch {
          // A store that can be neither read nor wiped still leaves the app signed out.
        }
        return undefined;
      }
    });
    // A sign-in or clearing that happened meanwhile stands.
    if (session !== undefined && epoch === this._epoch) this._setSession(session);
    this._ready = true;
    this._notify();
  }

  private _readStored(): Promise<StoredSession> {
    return readStoredSession(this._storage);
  }

  private _setSession(session: Session): void {
    this._token = session.token;
    this._refreshToken = session.refreshToken;
    this._user = session.user;
    this._expiresAtMs = session.expiresAtMs;
  }

  private _persistSession(): Promise<void> {
    const { _token: token, _refreshToken: refreshToken, _user: user, _expiresAtMs: expiresAtMs } = this;
    if (token === undefined || refreshToken === undefined || user === undefined) {
      return Promise.reject(new Error('no complete session to store'));
    }
    return this._queued(async () => {
      await this._storage.write(storageKeys.token, token);
      await this._storage.write(storageKeys.refreshToken, refreshToken);
      await this._storage.write(storageKeys.user, JSON.stringify(user.toJson()));
      if (expiresAtMs === undefined) await this._storage.delete(storageKeys.tokenExpiresAt);
      else await this._storage.write(storageKeys.tokenExpiresAt, String(expiresAtMs));
    });
  }

  private async _clearSession({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    // The fields change before the first wait, so no request issued from now on carries a token.
    this._epoch++;
    this._token = undefined;
    this._refreshToken = undefined;
    this._user = undefined;
    this._expiresAtMs = undefined;
    await this._queued(() => this._deleteKeys());
    if (notify) this._notify();
  }

  private async _deleteKeys(): Promise<void> {
    await this._storage.delete(storageKeys.token);
    await this._storage.delete(storageKeys.refreshToken);
    await this._storage.delete(storageKeys.user);
    await this._storage.delete(storageKeys.tokenExpiresAt);
  }

  /** Single flight: every 401 met while a refresh runs shares its outcome. */
  private _refreshSession(): Promise<boolean> {
    if (this._refreshing !== undefined) return this._refreshing;
    const refreshing = this._performRefresh().finally(() => {
      this._refreshing = undefined;
    });
    this._refreshing = refreshing;
    return refreshing;
  }

  /**
   * One refresh at a time across the instances sharing the storage: one that finds the stored session
   * already rotated by another (a second browser tab) takes that one instead of presenting its own,
   * spent refresh token, which the server would take for a stolen copy.
   */
  private _performRefresh(): Promise<boolean> {
    return this._lock(async () => {
      if (this._refreshToken === undefined) return false;
      const epoch = this._epoch;
      const stored = await this._queued(() => this._readStored()).catch(() => undefined);
      if (epoch !== this._epoch) return this.isAuthenticated;
      if (typeof stored === 'object' && stored.refreshToken !== this._refreshToken) {
        // Its refresh token is the newest of the sign-in; its access token is taken while it lasts.
        this._setSession(stored);
        if ((stored.expiresAtMs ?? 0) - Date.now() > adoptMarginMs) {
          this._notify();
          return true;
        }
      }
      return this._refreshWithServer();
    });
  }

  private async _refreshWithServer(): Promise<boolean> {
    const refreshToken = this._refreshToken;
    if (refreshToken === undefined) return false;
    const epoch = this._epoch;
    let data: unknown;
    try {
      data = await this._exchange('/auth/refresh', { refresh_token: refreshToken });
    } catch (e) {
      if (!(e instanceof ApiException) || e.statusCode !== 401) throw e;
      if (epoch === this._epoch) await this._clearSession();
      return this._epoch !== epoch && this.isAuthenticated;
    }
    // The session this refresh was for has been cleared (or replaced by a new sign-in) meanwhile: its
    // tokens must not bring it back. Waiting requests repeat only if a new sign-in holds tokens.
    if (epoch !== this._epoch) return this.isAuthenticated;
    const session = readSession(data);
    this._setSession(session);
    await this._persistSession();
    this._notify();
    return true;
  }

  /** One POST through a short-lived client: no token, no refresh, closed when done. */
  private async _exchange(path: string, body: object): Promise<unknown> {
    const client = new ApiClient({ ...this._apiOptions });
    try {
      return await client.post(path, body);
    } finally {
      client.close();
    }
  }

  private _queued<T>(job: () => Promise<T>): Promise<T> {
    const result = this._storageQueue.then(job);
    this._storageQueue = result.catch(() => {});
    return result;
  }

  private _notify(): void {
    if (this._disposed) return;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  }
}
