import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useL } from '../l10n/localization_context';
import { describeError } from '../utils/error_text';
import { useRefresh } from './refresh';
import { useLatest } from '../utils/use_latest';
import { useMounted } from './use_mounted';

/** What a screen shows of its data: the answer, why it failed, and the ways to load it again. */
export interface Loaded<T> {
  /** The last answer; kept while a new load runs and when one fails. */
  readonly data: T | undefined;
  /** Why the last load failed, in the language shown now; undefined once one succeeds. */
  readonly error: string | undefined;
  /** Loads again; never fails (a failure becomes `error`). */
  reload(): Promise<void>;
  /**
   * Like `reload`, with the answer shown no sooner than `notBefore` has settled: a message the screen
   * has just shown is drawn first, as redrawing the screen with the answer would hold its frame up.
   */
  reloadAfter(notBefore: Promise<unknown>): Promise<void>;
  /** The pull-to-refresh: `refresh` reloads and `refreshing` holds until the load ends. */
  readonly refreshing: boolean;
  refresh(): void;
  /**
   * Changes the answer shown, for a change the screen made itself: an entry decided, a further page
   * of a list appended (`update((list) => [...list, ...next])`).
   */
  update(change: (data: T) => T): void;
}

type Outcome<T> = { data?: T; failure?: { cause: unknown } };

/** How long an answer loaded ahead of its screen waits to be taken; older, it is loaded anew. */
const aheadFreshMs = 2000;
type Ahead = { at: number; answer: Promise<unknown>; read?: { data: unknown } };
const ahead = new Map<string, Ahead>();

/**
 * Starts the load of a screen that is about to open, so that its request does not wait for the page
 * to be drawn first; the screen's `useLoad` with the same `aheadKey` takes the answer, and one already
 * there is drawn with the screen's first render. Settles with the load, never failing: a failure is
 * shown by the screen that takes it.
 */
export function loadAhead<T>(aheadKey: string, load: () => Promise<T>): Promise<void> {
  const entry: Ahead = { at: Date.now(), answer: Promise.resolve().then(load) };
  ahead.set(aheadKey, entry);
  return entry.answer.then(
    (data) => {
      entry.read = { data };
    },
    () => undefined,
  );
}

/** The fresh answer loaded ahead, left in place: a render may run more than once. */
function peekAhead(aheadKey: string | undefined): Ahead | undefined {
  const entry = aheadKey === undefined ? undefined : ahead.get(aheadKey);
  return entry !== undefined && Date.now() - entry.at < aheadFreshMs ? entry : undefined;
}

/**
 * The one way a screen loads what it shows. `load` runs when the screen mounts (before its first
 * frame is painted, as the request is most of the wait) and again on `reload` or `refresh`; the answer
 * is set only while the screen is still shown, and only the latest load started sets it.
 */
export function useLoad<T>(load: () => Promise<T>, { aheadKey }: { aheadKey?: string } = {}): Loaded<T> {
  const l = useL();
  const mounted = useMounted();
  const latestLoad = useLatest(load);
  const lastStarted = useRef(0);
  const [early] = useState(() => peekAhead(aheadKey));
  const [outcome, setOutcome] = useState<Outcome<T>>(() => ({ data: early?.read?.data as T | undefined }));

  const show = useCallback(
    async (answer: () => Promise<T>) => {
      const started = ++lastStarted.current;
      const current = () => mounted.current && started === lastStarted.current;
      try {
        const data = await answer();
        if (current()) setOutcome({ data });
      } catch (cause) {
        if (current()) setOutcome((last) => ({ data: last.data, failure: { cause } }));
      }
    },
    [mounted],
  );

  const reload = useCallback(() => show(() => latestLoad.current()), [show, latestLoad]);
  const reloadAfter = useCallback(
    (notBefore: Promise<unknown>) =>
      show(async () => (await Promise.all([latestLoad.current(), notBefore]))[0]),
    [show, latestLoad],
  );

  useLayoutEffect(() => {
    if (early === undefined) {
      void reload();
      return;
    }
    if (aheadKey !== undefined) ahead.delete(aheadKey);
    if (early.read === undefined) void show(() => early.answer as Promise<T>);
    // Every dependency is fixed for the screen's life: this is its first load only.
  }, [early, aheadKey, reload, show]);

  const { refreshing, refresh } = useRefresh(reload);

  const update = useCallback((change: (data: T) => T) => {
    setOutcome((last) => (last.data === undefined ? last : { ...last, data: change(last.data) }));
  }, []);

  const { data, failure } = outcome;
  const error = failure === undefined ? undefined : describeError(l, failure.cause);
  return { data, error, reload, reloadAfter, refreshing, refresh, update };
}
