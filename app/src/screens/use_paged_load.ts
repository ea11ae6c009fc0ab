import { useRef, useState } from 'react';

import type { ApiClient } from '../api/api_client';
import { nextPagePath } from '../api/link_header';
import { useL } from '../l10n/localization_context';
import { useAuth } from '../state/auth_context';
import { useMessageBar } from '../ui/message_bar';
import { useLoad, type Loaded } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/labels';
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
  /** Appends the next page, when there is one and none is on its way; a failure shows as a message. */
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
  const loaded = useLoad(() => readCompletePage(auth.api, firstPath, read, latestComplete.current));
  const [loadingMore, setLoadingMore] = useState(false);
  const moreInFlight = useRef(false);
  const { update } = loaded;
  const next = loaded.data?.next;

  const loadMore = async () => {
    if (next === undefined || moreInFlight.current) return;
    moreInFlight.current = true;
    setLoadingMore(true);
    try {
      const more = await readCompletePage(auth.api, next, read, latestComplete.current);
      // A page of a list loaded anew meanwhile is dropped.
      update((current) =>
        current.next === next
          ? { ...current, items: [...current.items, ...more.items], next: more.next }
          : current,
      );
    } catch (failure) {
      if (mounted.current) showMessage(describeError(l, failure));
    } finally {
      moreInFlight.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  return { ...loaded, loadMore, loadingMore };
}
