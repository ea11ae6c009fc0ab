import { useRef, useState } from 'react';

import type { ApiClient } from '../api/api_client';
import { nextPagePath } from '../api/link_header';
import { useL } from '../l10n/localization_context';
import { useAuth } from '../state/auth_context';
import { useMessageBar } from '../ui/message_bar';
import { useLoad, type Loaded } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { useLatest } from '../utils/use_latest';
import { readList } from './screen_parts';

/** The pages of a list loaded so far, as one. */
export interface Pages<T> {
  readonly items: readonly T[];
  /** The count of the whole list, when its first page carries one. */
  readonly count?: number;
  /** Instead of the count, when more than this many match: the server stops counting there. */
  readonly countOver?: number;
  /** The path of the next page; undefined once the last is in. */
  readonly next?: string;
}

/** A header's whole number; undefined when absent or not one. */
function headerCount(text: string | undefined): number | undefined {
  const n = Number(text);
  return text !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A page of a list as the server answers it: the rows, the next page in `Link`, the count in
 * `X-Total-Count` (or, past where the server counts, `X-Total-Count-More-Than`).
 */
export async function readPage<T>(
  api: ApiClient,
  path: string,
  read: (json: unknown) => T,
): Promise<Pages<T>> {
  const answer = await api.getAnswer(path);
  return {
    items: readList(answer.data, read),
    count: headerCount(answer.header('x-total-count')),
    countOver: headerCount(answer.header('x-total-count-more-than')),
    next: nextPagePath(answer.header('link')),
  };
}

const noop = () => undefined;

type Completion<T> = (items: readonly T[]) => Promise<readonly T[]>;

async function readCompletePage<T>(
  api: ApiClient,
  path: string,
  read: (json: unknown) => T,
  complete: Completion<T> | undefined,
): Promise<Pages<T>> {
  const page = await readPage(api, path, read);
  return complete === undefined ? page : { ...page, items: await complete(page.items) };
}

export interface PagedLoad<T> extends Loaded<Pages<T>> {
  /**
   * Appends the next page, when there is one and none is on its way; asked while the list is loaded
   * anew, that of the new list. A failure shows as a message.
   */
  loadMore(): Promise<void>;
  /** While a further page is on its way, for a progress at the list's end. */
  readonly loadingMore: boolean;
}

/**
 * A list in pages, through the shared loader: the first page (from `firstPath`, as it is when a load
 * starts) on opening and on every reload, further pages on `loadMore`, as the user scrolls.
 * `complete` adds to a page's rows what they show from other requests, before the page is shown.
 */
export function usePagedLoad<T>(
  firstPath: string,
  read: (json: unknown) => T,
  { complete }: { complete?: Completion<T> } = {},
): PagedLoad<T> {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const latestComplete = useLatest(complete);
  // Which list a further page follows has to be known before the screen draws a list loaded anew:
  // the first page last started (settled once it came or failed), and the page after the rows of the
  // list the shared loader shows (it takes only the latest load started).
  const firstPage = useRef({ started: 0, inFlight: false, settled: Promise.resolve() });
  const nextPage = useRef<string | undefined>(undefined);
  const loaded = useLoad(() => {
    const list = firstPage.current.started + 1;
    const page = readCompletePage(auth.api, firstPath, read, latestComplete.current).then((first) => {
      if (list === firstPage.current.started) nextPage.current = first.next;
      return first;
    });
    const entry = { started: list, inFlight: true, settled: page.then(noop, noop) };
    void entry.settled.then(() => {
      entry.inFlight = false;
    });
    firstPage.current = entry;
    return page;
  });
  const [loadingMore, setLoadingMore] = useState(false);
  const moreInFlight = useRef(false);
  const { update } = loaded;

  const firstPageSettled = async () => {
    for (let waited; waited !== firstPage.current.settled;) {
      waited = firstPage.current.settled;
      await waited;
    }
  };

  const loadMore = async () => {
    // Called on every scroll at the end: nothing to ask for shows no progress.
    if (moreInFlight.current || (nextPage.current === undefined && !firstPage.current.inFlight)) return;
    moreInFlight.current = true;
    setLoadingMore(true);
    try {
      // Asked while the list is loaded anew, or answered after that: the new list's own next page.
      for (;;) {
        await firstPageSettled();
        const next = nextPage.current;
        const started = firstPage.current.started;
        if (next === undefined) return;
        const more = await readCompletePage(auth.api, next, read, latestComplete.current);
        if (firstPage.current.started !== started) continue;
        nextPage.current = more.next;
        // Never onto another list than the one the page follows, in whatever order the answers came.
        update((current) =>
          current.next === next
            ? { ...current, items: [...current.items, ...more.items], next: more.next }
            : current,
        );
        return;
      }
    } catch (failure) {
      if (mounted.current) showMessage(describeError(l, failure));
    } finally {
      moreInFlight.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  return { ...loaded, loadMore, loadingMore };
}
