/*
 * Drives `useLoad` with promises the tests settle by hand, so that answers can arrive late, out of
 * order or as failures. Each test renders the hook inside an English localization provider, which
 * it needs to word its errors, then settles chosen calls inside `act` and reads the state left
 * behind.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lookupL } from '../l10n/app_localizations';
import { LocalizationProvider } from '../l10n/localization_context';
import { ApiException } from '../api/api_client';
import { loadAhead, useLoad } from './use_load';

const en = lookupL({ languageCode: 'en' });
const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale={{ languageCode: 'en' }}>{children}</LocalizationProvider>
);

/** A load whose every call answers when the test says so. */
function answersOnCue<T>() {
  // One entry per call of `load`, in starting order: `calls[0]` is the load of the mount,
  // `calls[1]` the first reload. Its length tells how many loads have started.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

test('an older load that answers after a newer one does not replace its answer', async () => {
  const { load, calls } = answersOnCue<string>();
  const { result } = renderHook(() => useLoad(load), { wrapper });
  expect(calls).toHaveLength(1);
  act(() => void result.current.reload());
  await act(async () => calls[1].resolve('newer'));
  // The first load holds number 1 while the counter already stands at 2, so its answer is dropped.
  await act(async () => calls[0].resolve('older'));
  expect(result.current.data).toBe('newer');
});

test('a failure keeps the answer shown and says why; the next answer clears it', async () => {
  const { load, calls } = answersOnCue<string>();
  const { result } = renderHook(() => useLoad(load), { wrapper });
  await act(async () => calls[0].resolve('first'));
  act(() => void result.current.reload());
  await act(async () => calls[1].reject(new ApiException({ statusCode: 503 })));
  expect(result.current).toMatchObject({ data: 'first', error: en.serverError(503) });
  act(() => void result.current.reload());
  await act(async () => calls[2].resolve('second'));
  expect(result.current).toMatchObject({ data: 'second', error: undefined });
});

test('a reload after a promise asks at once and shows the answer only once that promise has settled', async () => {
  const { load, calls } = answersOnCue<string>();
  const { result } = renderHook(() => useLoad(load), { wrapper });
  await act(async () => calls[0].resolve('first'));
  let drawn = () => {};
  // `drawn` settles the promise the reload waits for; until then the hook holds the answer back.
  act(() => void result.current.reloadAfter(new Promise<void>((resolve) => (drawn = resolve))));
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve('second'));
  expect(result.current.data).toBe('first');
  await act(async () => drawn());
  expect(result.current.data).toBe('second');
});

test('an answer loaded ahead is there at the first render, and no load of its own runs', async () => {
  const load = jest.fn(async () => 'fetched');
  // Awaited, so the answer is already stored when the hook first renders. The store is shared by
  // the whole module, hence a key of this test's own.
  await loadAhead('ahead-test', async () => 'ahead');
  const { result } = renderHook(() => useLoad(load, { aheadKey: 'ahead-test' }), { wrapper });
  expect(result.current.data).toBe('ahead');
  // Lets pending promises run, so that a late call of `load` would be caught below.
  await act(async () => {});
  expect(load).not.toHaveBeenCalled();
});
