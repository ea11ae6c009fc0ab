import { useEffect, useState } from 'react';

import { afterNextFrame } from '../utils/frames';

/**
 * False until `ready` has been true for one drawn frame, then true for good: a screen draws its first
 * part at once and the rest in a render of its own right after that frame. Unlike a deferred value,
 * that render runs in one go: a deferred one is cut into slices with a frame between each, and every
 * such frame costs a slow phone more than the slice it waited for.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    return afterNextFrame(() => setAfter(true));
  }, [ready, after]);
  return after;
}
