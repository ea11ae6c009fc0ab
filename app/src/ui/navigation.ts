import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** The pages of the app's one stack; `Root` is the session router. */
export type PageParams = {
  Root: undefined;
  AssetCard: { uuid: string };
  AssetForm: undefined;
  /** The Asset form filled in with the asset's texts, saving a correction. */
  AssetEdit: { uuid: string };
  Assets: undefined;
  Categories: undefined;
  Employees: undefined;
  Labels: undefined;
  Locations: undefined;
  Activity: undefined;
};

export type PageName = keyof PageParams;

/** The global key to the app's one navigator. */
export const navigationRef = createNavigationContainerRef<PageParams>();

const waitingForResult = new Map<string, (result: unknown) => void>();
let lastResultKey = 0;

/**
 * Opens a page on top of whatever the navigator shows and completes when that page is gone,
 * with the result it closed with (undefined when it was closed in any other way).
 */
export function pushPage<N extends PageName>(
  name: N,
  ...params: PageParams[N] extends undefined ? [] : [PageParams[N]]
): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const resultKey = `page-${++lastResultKey}`;
  return new Promise((resolve) => {
    waitingForResult.set(resultKey, resolve);
    navigationRef.dispatch(StackActions.push(name, { ...(params[0] ?? {}), resultKey }));
  });
}

/**
 * A page's own side of `pushPage`: `close(result)` takes this page away with that result, also
 * when another page has been opened over it meanwhile (that one stays).
 */
export function usePageResult(): (result?: unknown) => void {
  const route = useRoute();
  const navigation = useNavigation();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
  const result = useRef<unknown>(undefined);
  useEffect(
    () => () => {
      if (resultKey === undefined) return;
      waitingForResult.get(resultKey)?.(result.current);
      waitingForResult.delete(resultKey);
    },
    [resultKey],
  );
  return useCallback(
    (value?: unknown) => {
      result.current = value;
      const stack = navigation.getState();
      if (stack === undefined || !stack.routes.some((page) => page.key === route.key)) return;
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
    },
    [navigation, route.key],
  );
}
