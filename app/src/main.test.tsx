/*
 * Drives the whole interface, rendered by renderApp, against a reference server and checks what
 * the screen shows as sessions start and end and as links arrive. One organisation is signed up
 * before the tests, and its admin is shared: tests that need a worker or an asset make their own
 * under a distinct name, so a text on screen points to one record. The argument after the server
 * address in authFor picks the start: without it the app starts signed out, with a worker it
 * starts from a stored session. Links come in either through device.initialLink before rendering
 * or through deliverLink while the app runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAsset, inviteOnly } from './test/asset_fixtures';
import { deliverLink, device } from './test/device';
import {
  authFor,
  inviteAndSignIn,
  signUpOrganisation,
  referenceServerForTests,
  type SignedIn,
} from './test/reference_session';
import { renderApp } from './test/render_app';

const server = referenceServerForTests();
/**
 * Assigned in beforeAll, so it has a value inside the tests but not yet while the test file is
 * being loaded.
 */
let admin: SignedIn;

beforeAll(async () => {
  admin = await signUpOrganisation(server.url);
});

/** Signs in on the Login screen as a user would: number, code from the answer, sign in. */
async function signInOnScreen(phone: string): Promise<void> {
  // The find query waits for Login, so the helper can be called right after a step that leads
  // there.
  fireEvent.changeText(await screen.findByLabelText('Phone'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Get code' }));
  // The helper types no code itself. This text shows that the server has answered, and pressing
  // "Sign in" earlier would send the form without a code.
  await screen.findByText(/^Development code: /);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

// A card under another one is hidden from default queries; every card on the stack counts.
const cardsOnStack = () => screen.queryAllByText('Tool card', { includeHiddenElements: true });

const linkTo = (uuid: string) => `https://zavel.app/a/${uuid}`;

test('without a stored session the progress indicator shows until the session is read, then Login', async () => {
  renderApp(authFor(server.url));
  // Queried at once after rendering, with no await in between: any wait could let the session be
  // read and the indicator go.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Get code' })).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('with a complete stored session the progress indicator gives way to Home; signing out shows Login', async () => {
  const worker = await inviteAndSignIn(server.url, admin, { name: 'Walter Worker', role: 'worker' });
  renderApp(authFor(server.url, worker));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(await screen.findByText('Scanning')).toBeTruthy();
  expect(screen.getByText('Walter Worker')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Sign out'));
  expect(await screen.findByRole('button', { name: 'Get code' })).toBeTruthy();
  expect(screen.queryByText('Scanning')).toBeNull();
});

test('signing in on the Login screen shows Home', async () => {
  const phone = await inviteOnly(server.url, admin, { name: 'Sid Signin', role: 'worker' });
  renderApp(authFor(server.url));
  await signInOnScreen(phone);
  expect(await screen.findByText('Sid Signin')).toBeTruthy();
  expect(screen.getByText('Scanning')).toBeTruthy();
});

test('a link that arrives before sign-in opens its card right after sign-in', async () => {
  const asset = await createAsset(server.url, admin, { name: 'Angle grinder' });
  const phone = await inviteOnly(server.url, admin, { name: 'Lena Link', role: 'worker' });
  renderApp(authFor(server.url));
  // Waiting for Login makes sure the link arrives when the app has already found that there is no
  // session.
  await screen.findByRole('button', { name: 'Get code' });

  act(() => deliverLink(linkTo(asset.uuid)));
  // The link has to be held back, not opened over or under Login.
  expect(cardsOnStack()).toHaveLength(0);

  await signInOnScreen(phone);
  expect(await screen.findByText('Angle grinder')).toBeTruthy();
  expect(cardsOnStack()).toHaveLength(1);
});

test('of two links before sign-in only the second one opens', async () => {
  const first = await createAsset(server.url, admin, { name: 'First saw' });
  const second = await createAsset(server.url, admin, { name: 'Second saw' });
  const phone = await inviteOnly(server.url, admin, { name: 'Tom Twolinks', role: 'worker' });
  renderApp(authFor(server.url));
  await screen.findByRole('button', { name: 'Get code' });

  act(() => deliverLink(linkTo(first.uuid)));
  act(() => deliverLink(linkTo(second.uuid)));
  await signInOnScreen(phone);

  expect(await screen.findByText('Second saw')).toBeTruthy();
  // This count includes covered cards, so it proves that the first link opened nothing underneath.
  // The default query for "First saw" below would miss a hidden card.
  expect(cardsOnStack()).toHaveLength(1);
  expect(screen.queryByText('First saw')).toBeNull();
});

test('the link that started the app opens its card over Home once the stored session is read', async () => {
  const asset = await createAsset(server.url, admin, { name: 'Laser level' });
  const worker = await inviteAndSignIn(server.url, admin, { name: 'Ivy Initial', role: 'worker' });
  // Set before rendering, because it stands for the link the app was started with.
  device.initialLink = linkTo(asset.uuid);
  renderApp(authFor(server.url, worker));
  expect(await screen.findByText('Laser level')).toBeTruthy();

  // Going back must land on Home, which shows that the card was put on top of Home and not in its
  // place.
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(screen.queryByText('Tool card')).toBeNull());
  expect(screen.getByText('Scanning')).toBeTruthy();
});

test('a link that arrives while a card is open opens a second card on top', async () => {
  const first = await createAsset(server.url, admin, { name: 'Core drill' });
  const second = await createAsset(server.url, admin, { name: 'Jigsaw' });
  const worker = await inviteAndSignIn(server.url, admin, { name: 'Otto Ontop', role: 'worker' });
  renderApp(authFor(server.url, worker));
  await screen.findByText('Scanning');
  act(() => deliverLink(linkTo(first.uuid)));
  expect(await screen.findByText('Core drill')).toBeTruthy();
  // A bare UUID instead of a full link: deliverLink is given both forms in these tests, and both
  // must open a card.
  act(() => deliverLink(second.uuid));
  expect(await screen.findByText('Jigsaw')).toBeTruthy();
  expect(cardsOnStack()).toHaveLength(2);
});

test('a session that ends while a card is open shows Login with a message, and the card again after sign-in', async () => {
  const asset = await createAsset(server.url, admin, { name: 'Plate compactor' });
  const worker = await inviteAndSignIn(server.url, admin, { name: 'Cleo Cleared', role: 'worker' });
  // Whoever signs in next sees the card: a second number, as the first one just had its code.
  const next = await inviteOnly(server.url, admin, { name: 'Nell Next', role: 'worker' });
  const auth = authFor(server.url, worker);
  renderApp(auth);
  await screen.findByText('Scanning');
  act(() => deliverLink(linkTo(asset.uuid)));
  await screen.findByText('Plate compactor');

  // The session ends from outside the interface, not by the "Sign out" button, and Login then
  // shows the message checked below. Awaiting act lets the asynchronous logout and the updates it
  // causes finish first.
  await act(() => auth.logout());
  expect(await screen.findByRole('button', { name: 'Get code' })).toBeTruthy();
  expect(screen.getByText('Please sign in again')).toBeTruthy();
  expect(cardsOnStack()).toHaveLength(0);

  await signInOnScreen(next);
  expect(await screen.findByText('Plate compactor')).toBeTruthy();
  expect(cardsOnStack()).toHaveLength(1);
});

test('a link that gives no UUID opens nothing and keeps an earlier one waiting', async () => {
  const asset = await createAsset(server.url, admin, { name: 'Tile cutter' });
  const phone = await inviteOnly(server.url, admin, { name: 'Una Useless', role: 'worker' });
  renderApp(authFor(server.url));
  await screen.findByRole('button', { name: 'Get code' });

  act(() => deliverLink(linkTo(asset.uuid)));
  // The order matters: a second link with a UUID would replace the waiting one, as the test with
  // two links shows, while this one must leave it in place.
  act(() => deliverLink('https://zavel.app/'));
  await signInOnScreen(phone);

  expect(await screen.findByText('Tile cutter')).toBeTruthy();
});
