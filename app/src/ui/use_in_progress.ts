import { useCallback, useMemo, useState } from 'react';

/** The ids of list entries whose action is under way; their controls stay disabled meanwhile. */
export function useInProgress() {
  const [ids, setIds] = useState<ReadonlySet<string>>(new Set());
  const start = useCallback((id: string) => setIds((set) => new Set(set).add(id)), []);
  const finish = useCallback(
    (id: string) =>
      setIds((set) => {
        const next = new Set(set);
        next.delete(id);
        return next;
      }),
    [],
  );
  return useMemo(() => ({ has: (id: string) => ids.has(id), start, finish }), [ids, start, finish]);
}
