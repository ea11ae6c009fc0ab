import pg from 'pg';

/** Every server process announces its commits that changed something on this channel. */
export const CHANGES_CHANNEL = 'zavel_changes';

const RECONNECT_MS = 1000;

/**
 * `run` as callers ask for it: a call resolves with a run that began after the call, and calls made
 * while one run is under way share the next.
 */
function coalesced<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<unknown> = Promise.resolve();
  let waiting: Promise<T> | undefined;
  return () => {
    waiting ??= running.then(() => {
      waiting = undefined;
      const ran = run();
      running = ran.catch(() => undefined);
      return ran;
    });
    return waiting;
  };
}

/**
 * One connection of its own LISTENing for other processes' commits. `generation` moves with every
 * notice, and whenever the connection is lost or made again (notices may have been missed); while it
 * is down `live` is false and nothing may be answered from memory.
 *
 * The notices are sent after the commit, not inside the writing transaction: a NOTIFY in a
 * transaction holds a lock, taken by every committing transaction that notifies, through its disk
 * flush, which would let the whole database commit one write at a time.
 */
export class ChangeNotices {
  generation = 0;
  live = false;
  private client: pg.Client | undefined;
  private closed = false;
  private retry: NodeJS.Timeout | undefined;
  private readonly sendNotice = coalesced(() => this.send());
  private readonly sync = coalesced(() => this.roundTrip());

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly pool: pg.Pool,
  ) {}

  async start(): Promise<void> {
    const client = new pg.Client(this.config);
    client.on('notification', () => this.generation++);
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    this.client = client;
    await client.connect();
    // A notice is worth nothing after a crash: its own commit need not wait for the disk.
    await client.query('SET synchronous_commit = off');
    await client.query(`LISTEN ${CHANGES_CHANNEL}`);
    this.generation++;
    this.live = true;
  }

  /**
   * Tells this process at once, and every other through one NOTIFY, of a commit that changed
   * something; resolves once the notice is sent. Commits made while a notice is on its way share
   * the next one.
   */
  announce(): Promise<void> {
    this.generation++;
    return this.sendNotice();
  }

  /**
   * Resolves true once every notice sent before the call has arrived, false when that cannot be
   * known. PostgreSQL hands a listening connection the notices committed so far before the answer to
   * its next query: one round trip, shared by the reads that ask meanwhile, closes the gap between
   * another process's answered write and its notice reaching this one.
   */
  async caughtUp(): Promise<boolean> {
    if (!this.live) return false;
    return this.sync();
  }

  private async roundTrip(): Promise<boolean> {
    const client = this.client;
    if (client === undefined || !this.live) return false;
    try {
      await client.query('SELECT 1');
      return this.live;
    } catch {
      return false;
    }
  }

  private async send(): Promise<void> {
    try {
      await (this.live && this.client !== undefined ? this.client : this.pool).query(
        `NOTIFY ${CHANGES_CHANNEL}`,
      );
    } catch {
      // The database is out of reach: the other processes' listening connections break as well, and
      // each drops what it kept when it loses or makes its connection again.
    }
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = undefined;
    this.live = false;
    this.generation++;
    client.end().catch(() => undefined);
    if (!this.closed) this.retry = setTimeout(() => this.reconnect(), RECONNECT_MS);
  }

  private reconnect(): void {
    this.retry = undefined;
    this.start().catch(() => {
      if (this.client !== undefined) this.lost(this.client);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    this.live = false;
    await client?.end();
  }
}
