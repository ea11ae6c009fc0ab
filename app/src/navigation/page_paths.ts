import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { PageName, PageParams } from '../ui/navigation';

/** Each page's address on the web; `/a/<uuid>` is also what an asset's QR code links to. */
const pagePaths: Record<PageName, string> = {
  Root: '',
  AssetCard: 'a/:uuid',
  AssetEdit: 'a/:uuid/edit',
  Assets: 'assets',
  Categories: 'categories',
  AssetForm: 'assets/new',
  Employees: 'employees',
  Labels: 'labels',
  Locations: 'locations',
  Activity: 'activity',
};

type PageState = NonNullable<ReturnType<typeof getStateFromPath>>;

function withoutResultKeys(state: PageState): PageState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.params === undefined) return route;
      const { resultKey: _dropped, ...params } = route.params as Record<string, unknown>;
      return { ...route, params: Object.keys(params).length === 0 ? undefined : params };
    }),
  } as PageState;
}

/**
 * The web build's addresses: every page its path, Back and Forward through the browser's history.
 * Without a session a page's address opens Login; a card's is handed to `waitForSession` to open
 * after sign-in. An unknown address shows Home.
 */
export function webLinking(
  isSignedIn: () => boolean,
  waitForSession: (uuid: string) => void,
): LinkingOptions<PageParams> {
  return {
    prefixes: [],
    config: { initialRouteName: 'Root', screens: pagePaths },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (isSignedIn()) return state;
      const top = state?.routes[state.routes.length - 1];
      const uuid = (top?.params as { uuid?: unknown } | undefined)?.uuid;
      if (top?.name === 'AssetCard' && typeof uuid === 'string') waitForSession(uuid);
      return undefined;
    },
    // The promise key of `pushPage` means nothing after a reload: it stays out of the address.
    getPathFromState: (state, options) => getPathFromState(withoutResultKeys(state as PageState), options),
  };
}
