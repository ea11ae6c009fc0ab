import type { Page } from 'playwright-core';

import type { Stack } from './journey.js';

let lastPhone = 0;
/** A phone number no other journey of this run uses. */
export function freshPhone(): string {
  lastPhone += 1;
  return `+7901${String(process.pid % 10000).padStart(4, '0')}${String(lastPhone).padStart(3, '0')}`;
}

/** Asks for a code and signs in with the development code the app fills in. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Phone', { exact: true }).fill(phone);
  await page.getByRole('button', { name: 'Get code', exact: true }).click();
  await page.getByText(/^Development code: \d{6}$/).waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Home, or a card opened over it by a waiting link.
  await page.getByRole('button', { name: 'Get code', exact: true }).waitFor({ state: 'detached' });
}

/** Signs `phone` in on a new phone-sized page; the app's own token too, as a number asks for one code a minute. */
export async function signedInPage(stack: Stack, phone: string): Promise<{ page: Page; token: string }> {
  const page = await stack.open('/', { viewport: { width: 390, height: 844 } });
  const authorised = page.waitForRequest(
    (request) => request.url().startsWith(stack.api.url) && request.headers().authorization !== undefined,
  );
  await signIn(page, phone);
  const token = (await authorised).headers().authorization.replace(/^Bearer /, '');
  return { page, token };
}

/** Creates an organisation through the Login screen and lands on Home as its admin. */
export async function signUp(
  page: Page,
  { org, admin, phone }: { org: string; admin: string; phone: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Create a new organization' }).click();
  await page.getByLabel('Organization name').fill(org);
  await page.getByLabel('Your name').fill(admin);
  await page.getByLabel('Phone', { exact: true }).fill(phone);
  const signUpButton = page.getByRole('button', { name: 'Sign up', exact: true });
  if (!(await signUpButton.isDisabled())) throw new Error('"Sign up" must wait for the consent');
  await page.getByRole('checkbox', { name: /I accept the privacy agreement/ }).click();
  await signUpButton.click();
  const devCode = page.getByText(/^Development code: \d{6}$/);
  await devCode.waitFor();
  const code = (await devCode.textContent())!.replace(/\D/g, '');
  if ((await page.getByLabel('Code', { exact: true }).inputValue()) !== code) {
    throw new Error('the development code did not fill the code input');
  }
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

/** The bottom navigation's destinations, by their accessible names. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** Chooses `option` in the drop-down labelled `label`. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** Opens an entry of the managers' menu on Home. */
export async function openMenu(
  page: Page,
  entry: 'Assets' | 'Add asset' | 'Employees' | 'Locations' | 'Categories' | 'Labels',
): Promise<void> {
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Types a UUID on the Scan tab and opens its card. */
export async function openCard(page: Page, uuid: string): Promise<void> {
  await tab(page, 'Scan').click();
  await page.getByRole('textbox', { name: 'UUID or link from the QR code' }).fill(uuid);
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByText('Tool card').waitFor();
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}
