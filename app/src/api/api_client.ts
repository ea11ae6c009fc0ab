import { apiBaseUrl } from '../config';
import { isJsonObject, kindOf, textFormOf } from '../models/json_read';
import { decodeBody } from './body_decoding';

/** What the client needs of an HTTP answer; the global fetch and undici's both give it. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

export interface ApiClientOptions {
  /** Gives the access token at the moment each request is sent. */
  tokenSource?: () => string | undefined;
  /** Asked for new tokens after a 401; true means it got them. */
  onRefresh?: () => Promise<boolean>;
  /** Told that a request stayed unauthorised. */
  onUnauthorized?: () => Promise<void>;
  baseUrl?: string;
  fetch?: FetchFunction;
  /** Limit for the complete answer: status, headers and the whole body. */
  timeoutMs?: number;
}

/** The options of `ApiClient` that concern the transport alone, without the session's hooks. */
export type ApiTransportOptions = Pick<ApiClientOptions, 'baseUrl' | 'fetch' | 'timeoutMs'>;

export interface ApiExceptionFields {
  error?: string;
  code?: string;
  statusCode?: number;
  botUrl?: string;
  retryAfter?: number;
  count?: number;
  /** Why a conflict arose, for the cases the server names. */
  reason?: string;
}

/** The error of every failed server exchange. */
export class ApiException extends Error {
  readonly error: string;
  readonly code?: string;
  readonly statusCode?: number;
  readonly botUrl?: string;
  readonly retryAfter?: number;
  readonly count?: number;
  readonly reason?: string;

  constructor(fields: ApiExceptionFields) {
    super();
    this.name = 'ApiException';
    this.error = fields.error ?? '';
    this.code = fields.code;
    this.statusCode = fields.statusCode;
    this.botUrl = fields.botUrl;
    this.retryAfter = fields.retryAfter;
    this.count = fields.count;
    this.reason = fields.reason;
    this.message = this.toString();
    // Keeps instanceof working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The error of a non-2xx answer; a "retry_after" or "count" that is not a number throws TypeError. */
  static fromResponse(statusCode: number, data: unknown): ApiException {
    if (!isJsonObject(data)) return new ApiException({ statusCode });
    const text = (key: string): string | undefined => {
      const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
      return value === undefined || value === null ? undefined : textFormOf(value);
    };
    const whole = (key: string): number | undefined => {
      const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'number') throw new TypeError(`"${key}": expected a number, got ${kindOf(value)}`);
      return Math.trunc(value);
    };
    return new ApiException({
      error: text('error') ?? '',
      code: text('code'),
      botUrl: text('bot_url'),
      retryAfter: whole('retry_after'),
      count: whole('count'),
      reason: text('reason'),
      statusCode,
    });
  }

  override toString(): string {
    if (this.error !== '') return this.error;
    return this.code ?? 'ApiException';
  }
}

export const networkTimeout = 'network_timeout';
export const networkUnreachable = 'network_unreachable';

interface RawResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  readonly headers: FetchResponse['headers'];
}

/** A 2xx answer with what its headers say beyond the body: a list's next page, a file's name. */
export interface ApiAnswer<T> {
  readonly data: T;
  /** The header's value, or undefined when the answer has none. */
  header(name: string): string | undefined;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** JSON over HTTP against one base URL, with the bearer token and the refresh-and-repeat on a 401. */
export class ApiClient {
  private readonly _tokenSource?: () => string | undefined;
  private readonly _onRefresh?: () => Promise<boolean>;
  private readonly _onUnauthorized?: () => Promise<void>;
  private readonly _baseUrl: string;
  private readonly _fetch: FetchFunction;
  private readonly _timeoutMs: number;
  /** Rejecters of the exchanges in flight, so that `close` can end them. */
  private readonly _inFlight = new Set<(reason: ApiException) => void>();
  private _closed = false;

  constructor(options: ApiClientOptions = {}) {
    this._tokenSource = options.tokenSource;
    this._onRefresh = options.onRefresh;
    this._onUnauthorized = options.onUnauthorized;
    this._baseUrl = options.baseUrl ?? apiBaseUrl;
    this._fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this._timeoutMs = options.timeoutMs ?? 20000;
  }

  get(path: string): Promise<unknown> {
    return this._send('GET', path, undefined);
  }

  /** `body` absent sends the empty object "{}". */
  post(path: string, body?: object): Promise<unknown> {
    return this._send('POST', path, body);
  }

  patch(path: string, body: object): Promise<unknown> {
    return this._send('PATCH', path, body);
  }

  /** Like `get`, with the answer's headers. */
  async getAnswer(path: string): Promise<ApiAnswer<unknown>> {
    const response = await this._exchangeChecked('GET', path, undefined);
    return answerOf(response, decodeBody(response.bytes, response.contentType));
  }

  /** The bytes of a 2xx answer as they came (a file to save); a failure still reads as JSON. */
  async getBytes(path: string): Promise<ApiAnswer<Uint8Array>> {
    const response = await this._exchangeChecked('GET', path, undefined);
    return answerOf(response, response.bytes);
  }

  /** Sends the empty object "{}", as a JSON body is what the server reads on every method but GET. */
  delete(path: string): Promise<unknown> {
    return this._send('DELETE', path, undefined);
  }

  /** Ends every exchange in flight (they fail with "network_unreachable"); later calls fail the same way. */
  close(): void {
    this._closed = true;
    const rejecters = [...this._inFlight];
    this._inFlight.clear();
    for (const reject of rejecters) reject(closedException());
  }

  private async _send(method: Method, path: string, body: object | undefined): Promise<unknown> {
    const response = await this._exchangeChecked(method, path, body);
    return decodeBody(response.bytes, response.contentType);
  }

  /** The 2xx answer, after the refresh-and-repeat on a 401; anything else throws its ApiException. */
  private async _exchangeChecked(
    method: Method,
    path: string,
    body: object | undefined,
  ): Promise<RawResponse> {
    let response = await this._request(method, path, body);
    if (response.status === 401 && this._onRefresh !== undefined) {
      if (await this._onRefresh()) response = await this._request(method, path, body);
    }
    if (response.status === 401 && this._onUnauthorized !== undefined) await this._onUnauthorized();
    if (response.status >= 200 && response.status <= 299) return response;
    throw ApiException.fromResponse(response.status, decodeBody(response.bytes, response.contentType));
  }

  private async _request(method: Method, path: string, body: object | undefined): Promise<RawResponse> {
    if (this._closed) throw closedException();
    const token = this._tokenSource?.();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    // Outside the transport's try: a body that cannot be written as JSON is the caller's fault.
    const payload = method === 'GET' ? undefined : body === undefined ? '{}' : JSON.stringify(body);
    const controller = new AbortController();
    let abandon: (reason: ApiException) => void = () => {};
    const abandoned = new Promise<never>((_, reject) => {
      abandon = reject;
    });
    const timer = setTimeout(() => abandon(new ApiException({ code: networkTimeout })), this._timeoutMs);
    this._inFlight.add(abandon);
    const exchange = this._exchange(this._baseUrl + path, method, headers, payload, controller.signal);
    // The outcome of an abandoned exchange arrives late and is dropped.
    exchange.catch(() => {});
    try {
      return await Promise.race([exchange, abandoned]);
    } finally {
      clearTimeout(timer);
      this._inFlight.delete(abandon);
      controller.abort();
    }
  }

  private async _exchange(
    url: string,
    method: Method,
    headers: Record<string, string>,
    payload: string | undefined,
    signal: AbortSignal,
  ): Promise<RawResponse> {
    try {
      const init: FetchInit = { method, headers, signal };
      if (payload !== undefined) init.body = payload;
      const response = await this._fetch(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes,
        headers: response.headers,
      };
    } catch (e) {
      throw new ApiException({ code: networkUnreachable, error: failureText(e) });
    }
  }
}

function answerOf<T>(response: RawResponse, data: T): ApiAnswer<T> {
  return { data, header: (name) => response.headers.get(name) ?? undefined };
}

function closedException(): ApiException {
  return new ApiException({ code: networkUnreachable, error: 'The connection was closed.' });
}

function failureText(e: unknown): string {
  if (e instanceof Error) {
    // undici reports "fetch failed" and puts the real reason (ECONNREFUSED, ...) in `cause`.
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error && cause.message !== '' ? `${e.message}: ${cause.message}` : e.message;
  }
  return String(e);
}
