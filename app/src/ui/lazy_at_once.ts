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

/**
 * A component whose module runs at its first render: `required` requires it there. The bundler keeps
 * an import at the top of its module, not where it is used, when the imported module may have side
 * effects, which it assumes of every screen (each reaches a chunk loaded with `import()`), so a plain
 * import runs the screen's module, and all it imports, with the importer's.
 */
export function requiredAtFirstRender<P extends object>(required: () => ComponentType<P>): ComponentType<P> {
  return lazyAtOnce(required, () => Promise.resolve(required()));
}
