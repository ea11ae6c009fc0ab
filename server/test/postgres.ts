import { createDatabase } from '../../scripts/throwaway_postgres.js';

/** The cluster of the run: `npm test` starts a throwaway one for its PostgreSQL pass. */
export const testPostgresUrl: string | undefined = process.env.TEST_POSTGRES_URL || undefined;

export const skipWithoutPostgres = testPostgresUrl === undefined && 'runs in the PostgreSQL pass of npm test';

/** A new empty database on the run's cluster. */
export function createTestDatabase(): Promise<string> {
  if (testPostgresUrl === undefined) throw new Error('TEST_POSTGRES_URL is not set');
  return createDatabase(testPostgresUrl);
}
