import type { Kept, Queries } from './store.js';

/**
 * Values kept until the database changes: the engine gives a stamp that moves with every change
 * (SQLite: `total_changes()` of this connection and `data_version` for every other one, another
 * process included), so no write path has to remember to drop anything, and a rolled-back write
 * only drops too much. `undefined` is never kept: what is not found is looked for again.
 */
export class AnswerCache<T> {
  /** Values being made are kept too: the requests of one moment that miss wait for one making. */
  private readonly answers = new Map<string, Promise<T>>();
  private stamp = '';

  /** At most `limit` values; a change of the database drops them all anyway. */
  constructor(private readonly limit: number) {}

  get(stamp: string, key: string, make: () => Promise<T>): Promise<T> {
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    if (this.answers.size >= this.limit) this.answers.clear();
    const made = make();
    this.answers.set(key, made);
    const forget = () => {
      if (this.answers.get(key) === made) this.answers.delete(key);
    };
    made.then((value) => value === undefined && forget(), forget);
    return made;
  }

  clear(): void {
    this.answers.clear();
  }
}

/** A store's caches, each bound to the stamp that store reads. */
export class KeptValues {
  private readonly caches: AnswerCache<unknown>[] = [];

  constructor(
    /** The stamp as it stands after the call; undefined when the engine cannot tell. */
    private readonly stamp: () => Promise<string | undefined>,
    private readonly queries: Queries,
  ) {}

  make<T>(limit: number): Kept<T> {
    const cache = new AnswerCache<T>(limit);
    this.caches.push(cache as AnswerCache<unknown>);
    return {
      get: async (key, make) => {
        const stamp = await this.stamp();
        if (stamp === undefined) return make(this.queries);
        return cache.get(stamp, key, () => make(this.queries));
      },
    };
  }

  clear(): void {
    for (const cache of this.caches) cache.clear();
  }
}
