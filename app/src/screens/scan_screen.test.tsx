import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookupL } from '../l10n/app_localizations';
import { createAsset, type CreatedAsset } from '../test/asset_fixtures';
import { device, showCode } from '../test/device';
import {
  authFor,
  inviteAndSignIn,
  signUpOrganisation,
  referenceServerForTests,
  type SignedIn,
} from '../test/reference_session';
import { renderApp } from '../test/render_app';

const en = lookupL({ languageCode: 'en' });

const server = referenceServerForTests();
let worker: SignedIn;
let asset: CreatedAsset;

beforeAll(async () => {
  const admin = await signUpOrganisation(server.url);
  worker = await inviteAndSignIn(server.url, admin, { name: 'Sam Scanner', role: 'worker' });
  asset = await createAsset(server.url, admin, { name: 'Rotary hammer' });
});

// The camera view passes on at most one report every 250 ms; tests move the clock past that.
let clockOffset = 0;
beforeEach(() => {
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
});
afterEach(() => jest.restoreAllMocks());
function scanAfterPause(data: string): void {
  clockOffset += 1000;
  act(() => showCode(data));
}

async function showScan(): Promise<void> {
  renderApp(authFor(server.url, worker));
  await screen.findByRole('header', { name: en.titleScan });
  // The field for a typed code comes in the render after the first frame.
  await screen.findByLabelText(en.uuidHint);
  // The camera starts once its permission has been checked.
  if (device.cameraPermission === 'granted') await waitFor(() => expect(device.camera.size).toBe(1));
}

// A card under another one is hidden from default queries; every card on the stack counts.
const cards = () => screen.queryAllByText(en.assetCardTitle, { includeHiddenElements: true });

async function closeCard(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(cards()).toHaveLength(0));
  // The page hears that its card is gone in an effect run after the card leaves the tree; until then
  // it still counts the card as opening and ignores codes.
  await waitFor(() => expect(screen.getByRole('button', { name: en.open })).toBeEnabled());
}

test('a code kept in front of the camera opens one card, and opens it again after the card is closed', async () => {
  const vibrations = jest.requireMock<{ notificationAsync: jest.Mock }>('expo-haptics').notificationAsync;
  vibrations.mockClear();
  await showScan();
  scanAfterPause(asset.uuid);
  expect(await screen.findByText('Rotary hammer')).toBeTruthy();
  // A code read is felt: one short vibration.
  expect(vibrations).toHaveBeenCalledTimes(1);

  scanAfterPause(asset.uuid);
  scanAfterPause(`https://zavel.app/a/${asset.uuid}`);
  // Let any card that was pushed appear before counting.
  await screen.findByText('Rotary hammer');
  expect(cards()).toHaveLength(1);

  await closeCard();
  scanAfterPause(asset.uuid);
  expect(await screen.findByText('Rotary hammer')).toBeTruthy();
  expect(cards()).toHaveLength(1);
});

test('a code without a UUID shows the prompt at each detection and opens nothing', async () => {
  await showScan();
  const vibrations = jest.requireMock<{ notificationAsync: jest.Mock }>('expo-haptics').notificationAsync;
  vibrations.mockClear();
  scanAfterPause('https://zavel.app/');
  expect(await screen.findByText(en.enterUuidPrompt)).toBeTruthy();
  expect(cards()).toHaveLength(0);
  expect(vibrations).not.toHaveBeenCalled();
});

test.each([
  ['pressing "Open"', () => fireEvent.press(screen.getByRole('button', { name: en.open }))],
  ["the keyboard's submit key", () => fireEvent(screen.getByLabelText(en.uuidHint), 'submitEditing')],
])('a typed link opens its card by %s; the text stays after the card is closed', async (_how, submit) => {
  await showScan();
  const typed = `  https://zavel.app/a/${asset.uuid}\n`;
  fireEvent.changeText(screen.getByLabelText(en.uuidHint), typed);
  submit();
  expect(await screen.findByText('Rotary hammer')).toBeTruthy();
  await closeCard();
  expect(screen.getByLabelText(en.uuidHint).props.value).toBe(typed);
  expect(screen.getByRole('button', { name: en.open })).toBeEnabled();
});

test('an empty input shows the prompt', async () => {
  await showScan();
  fireEvent.press(screen.getByRole('button', { name: en.open }));
  expect(await screen.findByText(en.enterUuidPrompt)).toBeTruthy();
});

test('while a card is open, "Open" is disabled and a submitted text opens nothing', async () => {
  await showScan();
  fireEvent.changeText(screen.getByLabelText(en.uuidHint), asset.uuid);
  fireEvent.press(screen.getByRole('button', { name: en.open }));
  await screen.findByText('Rotary hammer');
  // The Scan page lies under the card now, hidden from queries by default.
  expect(screen.getByText(en.open, { includeHiddenElements: true })).toBeDisabled();
  fireEvent(screen.getByLabelText(en.uuidHint, { includeHiddenElements: true }), 'submitEditing');
  await screen.findByText('Rotary hammer');
  expect(cards()).toHaveLength(1);
});

test('a camera that may not be used says so in its area; typing still works', async () => {
  device.cameraPermission = 'denied';
  await showScan();
  expect(screen.getByText(en.cameraDenied)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(en.uuidHint), asset.uuid);
  fireEvent.press(screen.getByRole('button', { name: en.open }));
  expect(await screen.findByText('Rotary hammer')).toBeTruthy();
});

test('Retry starts the camera again once it may be used', async () => {
  device.cameraPermission = 'denied';
  await showScan();
  expect(screen.getByText(en.cameraDenied)).toBeTruthy();
  device.cameraPermission = 'granted';
  fireEvent.press(screen.getByRole('button', { name: en.retry }));
  await waitFor(() => expect(screen.queryByText(en.cameraDenied)).toBeNull());
  scanAfterPause(asset.uuid);
  expect(await screen.findByText('Rotary hammer')).toBeTruthy();
});
