// Test support for the screens: the whole app on the Home screen, and a fake server with routes.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { RefreshControl, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Auth } from '../state/auth';
import { authFor } from './reference_session';
import type { RecordedRequest, TestServer } from './http_server';
import { sendJson, startTestServer } from './http_server';
import { renderApp } from './render_app';
import { navigationRef, type PageName } from '../ui/navigation';

/** The whole app signed in as `auth`'s user, on the Home screen, with `tab` selected when given. */
export async function showHome(auth: Auth, tab?: string) {
  await auth.whenReady();
  renderApp(auth);
  await screen.findByRole('header', { name: 'Scanning' });
  // The pages not in view are drawn after Home's first frame.
  await screen.findByTestId('mine-page', { includeHiddenElements: true });
  if (tab !== undefined) selectTab(tab);
}

/** Presses a destination of the Home screen's bottom bar. */
export function selectTab(tab: string) {
  fireEvent.press(screen.getByLabelText(tab));
}

/** Opens a page from the managers' menu of the Home screen; resolves once it is on top. */
export async function openFromMenu(auth: Auth, item: string, page: PageName) {
  await showHome(auth);
  fireEvent.press(screen.getByLabelText('Show menu'));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
}

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

function shown(instance: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = instance; node; node = node.parent) {
    const style: ViewStyle | undefined = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.display === 'none') return false;
  }
  return true;
}

/** The pull-to-refresh of the page on screen (Home keeps the other tabs' lists, hidden). */
export function shownRefreshControl(): ReactTestInstance {
  const controls = screen.UNSAFE_getAllByType(RefreshControl).filter(shown);
  expect(controls).toHaveLength(1);
  return controls[0];
}

/** Pulls the list on screen down. */
export function pull() {
  fireEvent(shownRefreshControl(), 'refresh');
}

/** Whether the list on screen shows its pull indicator; undefined when nothing on screen can be pulled. */
export function pullIndicator(): boolean | undefined {
  const controls = screen.UNSAFE_queryAllByType(RefreshControl).filter(shown);
  return controls.length === 0 ? undefined : Boolean(controls[0].props.refreshing);
}

export type Route = (request: RecordedRequest, response: ServerResponse) => unknown;

/**
 * The one fake API of the app's tests: `routes` maps "METHOD path" (query included) to a handler;
 * anything else goes to `otherwise`, or answers 404 without it.
 */
export interface FakeApi {
  readonly server: TestServer;
  readonly routes: Record<string, Route>;
  otherwise?: Route;
  /** The requests that reached `path` (query included), in order. */
  sent(method: string, path: string): RecordedRequest[];
  /** Forgets the routes and the recorded requests. */
  reset(): void;
  /** An Auth signed in as a foreman, talking to this server. */
  auth(): Auth;
}

export async function startFakeApi(): Promise<FakeApi> {
  const routes: Record<string, Route> = {};
  const server = await startTestServer(async (request, response) => {
    const route = routes[`${request.method} ${request.path}`] ?? api.otherwise;
    if (route === undefined) return sendJson(response, 404, { error: 'no route', code: 'not_found' });
    await route(request, response);
  });
  const api: FakeApi = {
    server,
    routes,
    sent: (method, path) => server.requests.filter((r) => r.method === method && r.path === path),
    reset: () => {
      for (const key of Object.keys(routes)) delete routes[key];
      api.otherwise = undefined;
      server.requests.length = 0;
    },
    auth: () =>
      authFor(server.url, {
        phone: '+79000000001',
        token: 't1',
        refreshToken: 'r1',
        user: { id: '1', name: 'Fiona Foreman', role: 'foreman', org_id: '1' },
      }),
  };
  return api;
}

/** A handler answering `value` as JSON with `status`. */
export const answer =
  (status: number, value: unknown): Route =>
  (_request, response) =>
    sendJson(response, status, value);
