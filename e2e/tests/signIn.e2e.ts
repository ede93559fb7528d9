/*
 * Walks the way into the app, from the splash over the role choice and the sign-in form to each
 * demo role's landing page. Further tests stay on the form and check a rejected PIN, empty fields
 * and the filtering of typed characters. The fill helper leaves submitting to the test, so a
 * picture can be taken of the completed form first.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts, fillSignIn, openRoles, snap, type DemoRole } from './helpers';

test('the splash leads to the role choice, and the driver signs in to the dashboard', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('ORIN VATEL')).toBeVisible();
  await expect(page.getByText('Every Second Counts', { exact: true })).toBeVisible();
  await page.waitForTimeout(1100);
  await snap(page, '01-splash');

  // No click leads here: the splash moves on by itself and has up to 15 seconds to do so.
  await expect(page).toHaveURL(/\/roles$/, { timeout: 15_000 });
  await expect(page.getByText('Emergency Access Portal')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan QR to assist' })).toBeVisible();
  await snap(page, '02-roles');

  await fillSignIn(page, 'driver');
  await expect(page.getByRole('heading', { name: 'Ambulance Driver' })).toBeVisible();
  await snap(page, '03-sign-in-driver');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
});

// The loop runs while the tests are being collected and registers one per role; the driver is
// absent because the test above covers that sign-in.
for (const role of ['hospital', 'police', 'admin'] as DemoRole[]) {
  test(`the ${role} demo account lands on ${demoAccounts[role].home}`, async ({ page }) => {
    await openRoles(page);
    await fillSignIn(page, role);
    await snap(page, `03-sign-in-${role}`);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(new RegExp(`${demoAccounts[role].home}$`));
  });
}

test("a wrong PIN shows the server's message and stays on the sign-in", async ({ page }) => {
  await openRoles(page);
  await fillSignIn(page, 'driver', '000000');
  // Submits from the keyboard, a path that clicking the button does not cover.
  await page.getByLabel('6-Digit PIN').press('Enter');
  await expect(page.getByText('Invalid phone number or PIN')).toBeVisible();
  await snap(page, '04-sign-in-wrong-pin');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByLabel('Phone Number')).toHaveValue('9000000001');
});

test('empty fields ask for both without calling the server', async ({ page }) => {
  await openRoles(page);
  await page.getByRole('button', { name: 'Hospital' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter phone number and password')).toBeVisible();
});

test('the phone and PIN fields take digits only, up to their caps', async ({ page }) => {
  await openRoles(page);
  await page.getByRole('button', { name: 'Admin' }).click();
  const phone = page.getByLabel('Phone Number');
  // Keys are sent one at a time, so the field handles each character as it is typed. Of the eleven
  // digits here the first ten stay; the letters, the dash and the final 1 are dropped.
  await phone.pressSequentially('98a76-5432101x');
  await expect(phone).toHaveValue('9876543210');
  const pin = page.getByLabel('6-Digit PIN');
  // Seven digits are typed and six kept: the 7 goes, as do the letters.
  await pin.pressSequentially('12ab34567');
  await expect(pin).toHaveValue('123456');
  await expect(pin).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show PIN' }).click();
  await expect(pin).toHaveAttribute('type', /text|tel/);
  await expect(page.getByRole('link', { name: /Register/ })).toHaveCount(0);
});
