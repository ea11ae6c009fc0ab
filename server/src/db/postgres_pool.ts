import pg from 'pg';

const INT8 = 20;

/** int8 (millisecond times, counts) as numbers, as SQLite gives them; past 2^53 they would not be exact. */
function parseInt8(text: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new RangeError(`int8 ${text} does not fit a number`);
  return n;
}

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? parseInt8
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** How every connection of this server to the database is made. */
export function poolConfig(url: string): pg.ClientConfig {
  return { connectionString: url, types };
}

export function openPool(url: string, size: number): pg.Pool {
  // A request waits this long for a free connection before it is answered as busy.
  const pool = new pg.Pool({ ...poolConfig(url), max: size, connectionTimeoutMillis: 10_000 });
  // A connection that breaks while idle (the database restarted) is dropped by the pool; without a
  // listener the error would end the process.
  pool.on('error', () => undefined);
  return pool;
}
