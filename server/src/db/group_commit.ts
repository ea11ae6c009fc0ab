/** Writes per transaction at most; more wait for the next turn, so one batch cannot hold the lock long. */
export const BATCH_LIMIT = 256;

/** The one connection the batches run on. */
export interface Connection {
  /** Runs a statement of transaction control (BEGIN IMMEDIATE, SAVEPOINT, COMMIT, ...). */
  control(sql: string): void;
  readonly inTransaction: boolean;
}

interface QueuedWrite {
  work: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Plain Error: the answer is a 500 "internal", whatever the cause's code would otherwise map to. */
const unsaved = (cause: unknown): Error => new Error('The changes could not be saved', { cause });

/**
 * Writes queued in the same turn of the event loop run together: one `BEGIN IMMEDIATE`, each write in
 * its own savepoint (a throw undoes only that write and rejects only its promise), then one COMMIT, so
 * one fsync for the lot. Promises settle only after the COMMIT: a resolved write is on disk. A failed
 * COMMIT rejects every write of the batch. Writes run one after another, each awaited to its end, so
 * one that awaits anything but its own statements holds up the whole batch.
 */
export class GroupCommit {
  private readonly queue: QueuedWrite[] = [];
  private flushScheduled = false;
  /** Settles when the open batch has ended; undefined while none is open. */
  private openBatch: Promise<void> | undefined;

  constructor(private readonly db: Connection) {}

  /** When a batch is open, a promise of its end: reads from outside wait for it, to see committed data only. */
  get open(): Promise<void> | undefined {
    return this.openBatch;
  }

  add<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.scheduleFlush();
    });
  }

  /** Starts a batch of the queued writes at once, unless one is open (they follow it then). */
  flushNow(): void {
    if (this.openBatch === undefined && this.queue.length > 0) void this.flush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.openBatch !== undefined) return;
    this.flushScheduled = true;
    setImmediate(() => {
      this.flushScheduled = false;
      this.flushNow();
    });
  }

  private async flush(): Promise<void> {
    const batch = this.queue.splice(0, BATCH_LIMIT);
    let ended!: () => void;
    this.openBatch = new Promise<void>((done) => (ended = done));
    const settle = await this.runBatch(batch);
    this.openBatch = undefined;
    ended();
    settle();
    if (this.queue.length > 0) this.scheduleFlush();
  }

  /** Runs the batch; answers what settles its promises, to be called once the batch is closed. */
  private async runBatch(batch: readonly QueuedWrite[]): Promise<() => void> {
    if (batch.length === 0) return () => undefined;
    try {
      this.db.control('BEGIN IMMEDIATE');
    } catch (error) {
      // Busy or closed: nothing ran, each request gets the cause.
      return () => {
        for (const w of batch) w.reject(error);
      };
    }
    const outcomes: Outcome[] = [];
    try {
      for (let i = 0; i < batch.length; i++) {
        const outcome = await this.runOne(batch[i]);
        if (this.db.inTransaction) {
          outcomes.push(outcome);
          continue;
        }
        // SQLite itself rolled the whole transaction back (disk full, I/O error): the writes done so
        // far are gone, so they fail too; those after this one get a transaction of their own.
        const lost = unsaved(outcome.ok ? undefined : outcome.error);
        const rest = await this.runBatch(batch.slice(i + 1));
        return () => {
          for (let j = 0; j < i; j++) {
            const earlier = outcomes[j];
            batch[j].reject(earlier.ok ? lost : earlier.error);
          }
          batch[i].reject(outcome.ok ? lost : outcome.error);
          rest();
        };
      }
      this.db.control('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.control('ROLLBACK');
      const failure = unsaved(error);
      return () => {
        for (const w of batch) w.reject(failure);
      };
    }
    return () => {
      for (let i = 0; i < batch.length; i++) {
        const outcome = outcomes[i];
        if (outcome.ok) batch[i].resolve(outcome.value);
        else batch[i].reject(outcome.error);
      }
    };
  }

  private async runOne(w: QueuedWrite): Promise<Outcome> {
    this.db.control('SAVEPOINT one_write');
    try {
      const value = await w.work();
      this.db.control('RELEASE one_write');
      return { ok: true, value };
    } catch (error) {
      if (this.db.inTransaction) {
        this.db.control('ROLLBACK TO one_write');
        this.db.control('RELEASE one_write');
      }
      return { ok: false, error };
    }
  }
}
