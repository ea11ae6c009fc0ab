/** Answers kept at most; a change of the database drops them all anyway. */
const LIMIT = 200;

/**
 * Answers kept until the database changes: the engine gives a stamp that moves with every change
 * (SQLite: `total_changes()` of this connection and `data_version` for every other one, another
 * process included), so no write path has to remember to drop anything, and a rolled-back write
 * only drops too much.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Buffer>();
  private stamp = '';

  async get(stamp: string, key: string, make: () => Promise<string>): Promise<Buffer> {
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    const bytes = Buffer.from(await make(), 'utf8');
    // A newer stamp seen meanwhile may stand for a change this answer predates.
    if (this.stamp === stamp) {
      if (this.answers.size >= LIMIT) this.answers.clear();
      this.answers.set(key, bytes);
    }
    return bytes;
  }

  clear(): void {
    this.answers.clear();
  }
}
