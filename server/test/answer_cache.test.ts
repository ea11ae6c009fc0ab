/*
 * Counts how often the cache has to make a value, which shows from outside when an answer is
 * shared, kept, refused or dropped.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AnswerCache } from '../src/db/answer_cache.js';

describe('the answer cache', () => {
  /** A `make` that counts its calls and gives what `value` says. */
  const counted = <T>(value: (n: number) => Promise<T>) => {
    const calls = { n: 0 };
    return { calls, make: () => value(++calls.n) };
  };

  test('requests that miss together wait for one making; a new stamp makes it again', async () => {
    const cache = new AnswerCache<string>(10);
    const { calls, make } = counted(async (n) => `made ${n}`);
    // `map` starts all three calls before any is awaited, so the second and third find the first
    // making still under way.
    const together = await Promise.all([1, 2, 3].map(() => cache.get('s1', 'k', make)));
    assert.deepEqual(together, ['made 1', 'made 1', 'made 1']);
    assert.equal(await cache.get('s1', 'k', make), 'made 1');
    // The key is the same but the stamp differs, so the value kept under `s1` no longer serves.
    assert.equal(await cache.get('s2', 'k', make), 'made 2');
    assert.equal(calls.n, 2);
  });

  for (const [what, value] of [
    ['nothing found', async () => undefined],
    ['a failure', async () => Promise.reject(new Error('broken'))],
  ] as const) {
    test(`${what} is not kept: the next request makes it again`, async () => {
      const cache = new AnswerCache<string | undefined>(10);
      const { calls, make } = counted(value);
      // Each round is awaited, so the second cannot join the first's making, and the catch lets
      // the loop outlive a rejection.
      for (let i = 0; i < 2; i++) await cache.get('s1', 'k', make).catch(() => undefined);
      assert.equal(calls.n, 2);
    });
  }

  test('at most the limit of values is kept', async () => {
    const cache = new AnswerCache<number>(2);
    const { calls, make } = counted(async (n) => n);
    // The last `a` is made again, which gives the fourth call.
    for (const key of ['a', 'b', 'c', 'a']) await cache.get('s1', key, make);
    assert.equal(calls.n, 4, 'the third value dropped the first two');
  });
});
