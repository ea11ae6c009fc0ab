import pg from 'pg';

/** The channel the tables' triggers notify on every change (see the migrations). */
export const CHANGES_CHANNEL = 'zavel_changes';

const RECONNECT_MS = 1000;

/**
 * One connection of its own LISTENing for other processes' commits. `generation` moves with every
 * notice, and whenever the connection is lost or made again (notices may have been missed); while it
 * is down `live` is false and nothing may be answered from memory.
 */
export class ChangeNotices {
  generation = 0;
  live = false;
  private client: pg.Client | undefined;
  private closed = false;
  private retry: NodeJS.Timeout | undefined;

  constructor(private readonly config: pg.ClientConfig) {}

  async start(): Promise<void> {
    const client = new pg.Client(this.config);
    client.on('notification', () => this.generation++);
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    this.client = client;
    await client.connect();
    await client.query(`LISTEN ${CHANGES_CHANNEL}`);
    this.generation++;
    this.live = true;
  }

  /** A change of this process's own: its answers kept so far are stale too. */
  changed(): void {
    this.generation++;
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
