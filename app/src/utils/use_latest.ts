import { useEffect, useRef, type RefObject } from 'react';

/** A ref that always holds the value of the latest render, for callbacks that outlive one render. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
