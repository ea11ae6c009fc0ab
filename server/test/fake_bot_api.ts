import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One Bot API call as it arrived. */
export interface BotCall {
  method: string;
  // The tests read arbitrary JSON payloads.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  /** What the fake answered, once it has. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  result?: any;
}

/** How the next call of a method fails: an HTTP error answer, a dropped connection, or no answer ever. */
export type Fault = { status: number; description?: string; retryAfter?: number } | 'drop' | 'hang';

export interface TelegramUser {
  id: number;
  first_name: string;
  language_code?: string;
}

export const botUsername = 'zavel_test_bot';

/** Matches a call by its payload; `call.result` is set when the fake answered it with success. */
export type CallMatch = (body: BotCall['body'], call: BotCall) => boolean;

interface Waiter {
  match: (call: BotCall) => boolean;
  resolve: (call: BotCall) => void;
  from: number;
}

/**
 * The standard Bot API on 127.0.0.1, as far as the server uses it: `POST /bot<token>/<method>` with
 * JSON, `{"ok":true,"result":...}` answers, `getUpdates` held open until an update arrives.
 */
export class FakeBotApi {
  readonly calls: BotCall[] = [];
  private readonly server: http.Server;
  private readonly updates: { update_id: number }[] = [];
  private nextUpdateId = 1;
  private nextMessageId = 100;
  private polls: (() => void)[] = [];
  private waiters: Waiter[] = [];
  private readonly faults = new Map<string, Fault[]>();
  private hung: http.IncomingMessage[] = [];
  /** What the last setWebhook asked for. */
  webhook: { url: string; secret_token?: string } | undefined;

  private constructor(readonly token: string) {
    this.server = http.createServer((req, res) => void this.handle(req, res));
  }

  static async start(token = '123456:TEST-token_for-the-fake-bot'): Promise<FakeBotApi> {
    const fake = new FakeBotApi(token);
    await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The next `count` calls of `method` fail this way. */
  fail(method: string, fault: Fault, count = 1): void {
    const list = this.faults.get(method) ?? [];
    for (let i = 0; i < count; i++) list.push(fault);
    this.faults.set(method, list);
  }

  /** An update the bot gets with its next (or pending) getUpdates. */
  push(update: Record<string, unknown>): number {
    const id = this.nextUpdateId++;
    this.updates.push({ update_id: id, ...update });
    const polls = this.polls;
    this.polls = [];
    for (const wake of polls) wake();
    return id;
  }

  /** A message from `user` in his private chat with the bot. */
  message(user: TelegramUser, fields: Record<string, unknown>): Record<string, unknown> {
    return {
      message: {
        message_id: this.nextMessageId++,
        date: Math.floor(Date.now() / 1000),
        chat: { id: user.id, type: 'private', first_name: user.first_name },
        from: { ...user, is_bot: false },
        ...fields,
      },
    };
  }

  sendText(user: TelegramUser, text: string): number {
    const entities = text.startsWith('/')
      ? [{ type: 'bot_command', offset: 0, length: text.split(' ')[0].length }]
      : undefined;
    return this.push(this.message(user, { text, entities }));
  }

  shareContact(user: TelegramUser, contact: { phone_number: string; user_id?: number }): number {
    return this.push(this.message(user, { contact: { first_name: user.first_name, ...contact } }));
  }

  /**
   * A press on an inline button in the user's own chat with the bot, with the callback data of
   * `sent` (a message of that chat, or one of another chat whose data a forged client reuses).
   */
  press(user: TelegramUser, sent: { message_id: number }, data: string): number {
    return this.push({
      callback_query: {
        id: `cq${this.nextUpdateId}`,
        from: { ...user, is_bot: false },
        chat_instance: 'ci',
        data,
        message: { message_id: sent.message_id, date: 0, chat: { id: user.id, type: 'private' } },
      },
    });
  }

  /**
   * The first call (from the `from`-th on, by default from now on) that `match` accepts; resolves
   * at once when one has already arrived.
   */
  waitFor(method: string, match: CallMatch = () => true, from = this.calls.length) {
    const accepts = (c: BotCall) => c.method === method && match(c.body, c);
    const found = this.calls.slice(from).find(accepts);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise<BotCall>((resolve) => this.waiters.push({ match: accepts, resolve, from }));
  }

  /** Calls held without an answer ('hang'). */
  get hanging(): number {
    return this.hung.filter((req) => !req.socket.destroyed).length;
  }

  /** Drops the held calls' connections: the caller sees a network failure. */
  releaseHung(): void {
    for (const req of this.hung) req.socket.destroy();
    this.hung = [];
  }

  callsOf(method: string): BotCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async close(): Promise<void> {
    for (const wake of this.polls) wake();
    this.polls = [];
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const match = /^\/bot([^/]+)\/(\w+)$/.exec(req.url ?? '');
    const answer = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (match === null || match[1] !== this.token) {
      answer(401, { ok: false, error_code: 401, description: 'Unauthorized' });
      return;
    }
    const method = match[2];
    const text = Buffer.concat(chunks).toString('utf8');
    const call: BotCall = { method, body: text === '' ? {} : JSON.parse(text) };
    this.calls.push(call);
    const fault = this.faults.get(method)?.shift();
    if (fault === undefined && method !== 'getUpdates') call.result = this.result(method, call.body);
    this.notify(call);
    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault === 'hang') {
      this.hung.push(req);
      return;
    }
    if (fault !== undefined) {
      answer(fault.status, {
        ok: false,
        error_code: fault.status,
        description: fault.description ?? `Fault ${fault.status}`,
        ...(fault.retryAfter === undefined ? {} : { parameters: { retry_after: fault.retryAfter } }),
      });
      return;
    }
    const result = method === 'getUpdates' ? await this.getUpdates(call.body, req) : call.result;
    if (!res.destroyed) answer(200, { ok: true, result });
  }

  private notify(call: BotCall): void {
    const index = this.calls.indexOf(call);
    this.waiters = this.waiters.filter((w) => {
      if (w.from > index || !w.match(call)) return true;
      w.resolve(call);
      return false;
    });
  }

  private result(method: string, body: BotCall['body']): unknown {
    switch (method) {
      case 'getMe':
        return { id: 4242, is_bot: true, first_name: 'Zavel sign-in', username: botUsername };
      case 'deleteWebhook':
        this.webhook = undefined;
        return true;
      case 'setWebhook':
        this.webhook = { url: body.url, secret_token: body.secret_token };
        return true;
      case 'sendMessage':
        return {
          message_id: this.nextMessageId++,
          date: Math.floor(Date.now() / 1000),
          chat: { id: body.chat_id, type: 'private' },
          text: body.text,
          ...(body.reply_markup?.inline_keyboard ? { reply_markup: body.reply_markup } : {}),
        };
      case 'editMessageText':
        return {
          message_id: body.message_id,
          date: 0,
          chat: { id: body.chat_id, type: 'private' },
          text: body.text,
        };
      default:
        return true;
    }
  }

  private async getUpdates(body: BotCall['body'], req: http.IncomingMessage): Promise<unknown> {
    const offset: number = body.offset ?? 0;
    // Updates before the offset are confirmed: Telegram forgets them.
    while (this.updates.length > 0 && this.updates[0].update_id < offset) this.updates.shift();
    if (this.updates.length === 0 && (body.timeout ?? 0) > 0) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          req.socket.off('close', wake);
          resolve();
        };
        this.polls.push(wake);
        req.socket.once('close', wake);
      });
    }
    return this.updates.slice(0, body.limit ?? 100);
  }
}
