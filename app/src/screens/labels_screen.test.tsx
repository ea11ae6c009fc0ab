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
import { navigationRef } from '../ui/navigation';
import { openFromMenu } from '../test/screen_test_kit';

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const printButton = () => screen.getByRole('button', { name: 'Print labels' });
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
    await screen.findByRole('checkbox', { name: 'Chisel' });
  }

  test('the chosen assets print on one A4 sheet, in the order listed, with the organisation', async () => {
    await openLabels();
    expect(printButton()).toBeDisabled();
    fireEvent.press(checkbox('Chisel'));
    fireEvent.press(checkbox('Angle grinder'));
    expect(checkbox('Chisel')).toBeChecked();
    expect(checkbox('Band saw')).not.toBeChecked();
    expect(screen.getByText('Selected: 2')).toBeTruthy();
    fireEvent.press(printButton());
    await waitFor(() => expect(device.printed).toHaveLength(1));
    const [{ html, width, height }] = device.printed;
    expect({ width, height }).toEqual({ width: 595, height: 842 });
    expect(labelNames(html)).toEqual(['Angle grinder', 'Chisel']);
    expect(html).toContain('Sheet Works');
  });

  test('select all and clear; the paper chosen is kept for the next visit', async () => {
    await openLabels();
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('Selected: 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.getByText('Selected: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'One label per page, 50 × 30 mm' }));
    act(() => navigationRef.goBack());

    await openLabels();
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'One label per page, 50 × 30 mm' })).toBeChecked(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    fireEvent.press(printButton());
    await waitFor(() => expect(device.printed).toHaveLength(1));
    expect(device.printed[0]).toMatchObject({ width: 142, height: 85 });
    expect(device.printed[0].html.match(/<section class="page">/g)).toHaveLength(3);
  });

  test('an organisation without assets says so', async () => {
    const admin = await signUpOrganisation(server.url);
    await openFromMenu(authFor(server.url, admin), 'Labels', 'Labels');
    expect(await screen.findByText('No tools registered yet')).toBeTruthy();
    expect(printButton()).toBeDisabled();
  });
});
