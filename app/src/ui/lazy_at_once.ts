import { lazy, type ComponentType } from 'react';

/**
 * React's lazy over a component that comes with a chunk. Once `ready()` has it, it is handed over at
 * once, not as a promise that settles only later: React then draws it in the same render, without a
 * suspended render and a frame of the fallback first.
 */
export function lazyAtOnce<P extends object>(
  ready: () => ComponentType<P> | undefined,
  fetch: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(() => {
    const component = ready();
    if (component !== undefined) {
      // React takes any thenable; its types ask for a Promise, which would settle only later.
      const now = {
        then: (take: (module: { default: ComponentType<P> }) => void) => take({ default: component }),
      };
      return now as unknown as Promise<{ default: ComponentType<P> }>;
    }
    return fetch().then((loaded) => ({ default: loaded }));
  }) as unknown as ComponentType<P>;
}
