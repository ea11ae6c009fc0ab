/*
 * Drives the label printing page against a reference server and checks what reaches the device:
 * the page size and the HTML of the print job. One organisation with three assets is set up once,
 * and its foreman opens the page from the menu in the first three tests; the last test signs up an
 * organisation of its own. Those that print expect exactly one entry in `device.printed`, so that
 * record has to be empty when a test starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAsset } from '../test/asset_fixtures';
import { device } from '../test/device';
import {
  authFor,
  inviteAndSignIn,
  referenceServerForTests,
  signUpOrganisation,
  type SignedIn,
} from '../test/reference_session';
import { openFromMenu } from '../test/screen_test_kit';
import { navigationRef } from '../ui/navigation';

// A register row is named by the asset's name, then its number, place and status.
const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name},`) });
const printButton = () => screen.getByRole('button', { name: 'Print labels' });
/**
 * Reads the label names in the order they stand in the HTML, so comparing the result checks the
 * order of the labels too.
 */
const labelNames = (html: string) =>
  [...html.matchAll(/<div class="name" dir="auto">([^<]*)<\/div>/g)].map((match) => match[1]);

describe('against the reference server', () => {
  const server = referenceServerForTests();
  let foreman: SignedIn;

  beforeAll(async () => {
    const admin = await signUpOrganisation(server.url, { org: 'Sheet Works' });
    for (const name of ['Chisel', 'Angle grinder', 'Band saw'])
      await createAsset(server.url, admin, { name });
    foreman = await inviteAndSignIn(server.url, admin, { name: 'Fred Foreman', role: 'foreman' });
  });

  async function openLabels() {
    await openFromMenu(authFor(server.url, foreman), 'Labels', 'Labels');
    // The rows arrive after the page does; `row` looks once and throws when nothing matches, so it
    // can be used only after this wait.
    await screen.findByRole('checkbox', { name: /^Chisel,/ });
  }

  test('the chosen assets print on one A4 sheet, in the order chosen, with the organisation', async () => {
    await openLabels();
    expect(printButton()).toBeDisabled();
    fireEvent.press(row('Chisel'));
    fireEvent.press(row('Angle grinder'));
    expect(row('Chisel')).toBeChecked();
    expect(row('Band saw')).not.toBeChecked();
    expect(screen.getByText('Selected: 2')).toBeTruthy();
    fireEvent.press(printButton());
    await waitFor(() => expect(device.printed).toHaveLength(1));
    const [{ html, width, height }] = device.printed;
    // A4 in points, 72 to the inch: 210 mm / 25.4 × 72 ≈ 595 and 297 mm / 25.4 × 72 ≈ 842.
    expect({ width, height }).toEqual({ width: 595, height: 842 });
    expect(labelNames(html)).toEqual(['Chisel', 'Angle grinder']);
    expect(html).toContain('Sheet Works');
  });

  test('select all adds the rows shown to the earlier choices, in order', async () => {
    await openLabels();
    fireEvent.press(row('Chisel'));
    // Chisel is chosen already, so it keeps its first place and is not added twice: the count is
    // 3, not 4.
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('Selected: 3')).toBeTruthy();
    fireEvent.press(printButton());
    await waitFor(() => expect(device.printed).toHaveLength(1));
    expect(labelNames(device.printed[0].html)).toEqual(['Chisel', 'Angle grinder', 'Band saw']);
  });

  test('clear; the paper chosen is kept for the next visit', async () => {
    await openLabels();
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('Selected: 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.getByText('Selected: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'One label per page, 50 × 30 mm' }));
    act(() => navigationRef.goBack());

    await openLabels();
    // A new visit starts on the A4 sheet and reads the stored paper asynchronously, so the radio
    // button may change after the rows show.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'One label per page, 50 × 30 mm' })).toBeChecked(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    fireEvent.press(printButton());
    await waitFor(() => expect(device.printed).toHaveLength(1));
    // 50 mm / 25.4 × 72 ≈ 142 points and 30 mm ≈ 85; at one label per page, three assets make
    // three page sections.
    expect(device.printed[0]).toMatchObject({ width: 142, height: 85 });
    expect(device.printed[0].html.match(/<section class="page">/g)).toHaveLength(3);
  });

  test('an organisation without assets says so, and nothing can be printed', async () => {
    const admin = await signUpOrganisation(server.url);
    await openFromMenu(authFor(server.url, admin), 'Labels', 'Labels');
    expect(await screen.findByText('No assets registered yet')).toBeTruthy();
    expect(printButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Select all' })).toBeDisabled();
  });
});
