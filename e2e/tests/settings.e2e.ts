/*
 * Checks the driver's settings tab: the dark theme, the About page and signing out. Each test
 * registers a driver, signs in through the role screen and then opens the tab, in that order,
 * because the tab helper expects the dashboard to be showing. The theme is judged by the colour
 * the browser computes as well as by the switch, and loading a URL anew shows what outlives the
 * page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openRoles, registerDriver, signInAs, snap } from './helpers';

async function signInNewDriver(page: Page, request: APIRequestContext) {
  const { phone, pin } = await registerDriver(request, 'Kavya Rao');
  await openRoles(page);
  await signInAs(page, 'Ambulance Driver', phone, pin);
}

/**
 * Does not sign in itself but waits for the dashboard, so it also serves after a reload that
 * restores the session.
 */
async function openDriverSettings(page: Page) {
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
}

// The first painted background behind the settings header: the page colour.
const pageColour = (page: Page) =>
  page
    .getByText('Settings', { exact: true })
    .first()
    .evaluate((element) => {
      // An element with no background of its own computes to 'rgba(0, 0, 0, 0)', so the walk
      // climbs until an ancestor has a colour, for example 'rgb(245, 245, 247)' in the light
      // theme.
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    });

test('dark mode switched on in the driver settings restyles the app and survives a reload', async ({
  page,
  request,
}) => {
  await signInNewDriver(page, request);
  await openDriverSettings(page);
  await snap(page, '06-driver-settings-light');
  const light = await pageColour(page);
  expect(light).toBe('rgb(245, 245, 247)');

  const dark = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(dark).not.toBeChecked();
  await dark.click();
  await expect(dark).toBeChecked();
  // pageColour reads once and does not retry as a locator assertion does, so the new colour gets
  // time to settle before the exact comparison.
  await page.waitForTimeout(300);
  expect(await pageColour(page)).toBe('rgb(0, 0, 0)');
  await snap(page, '07-driver-settings-dark');

  // A fresh start restores the session on the splash and the stored theme with it.
  await page.goto('/');
  await expect(page.getByText('ORIN VATEL')).toBeVisible();
  await page.waitForTimeout(1100);
  await snap(page, '09-splash-dark');
  await openDriverSettings(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();

  // Every other screen follows the stored theme.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/roles$/);
  await snap(page, '10-roles-dark');
  await page.getByRole('button', { name: 'Traffic Police' }).click();
  // Submitting with both fields empty brings up the validation message, so the dark picture
  // includes it.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter phone number and password')).toBeVisible();
  await snap(page, '11-sign-in-dark');
});

test('about opens from the settings tab and back returns to it', async ({ page, request }) => {
  await signInNewDriver(page, request);
  await openDriverSettings(page);
  await page.getByText('About Orin Vatel').click();
  await expect(page).toHaveURL(/\/about$/);
  await snap(page, '08-about');
  await page.getByRole('button', { name: /^Back from/ }).click();
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
});

test('sign-out returns to the role choice', async ({ page, request }) => {
  await signInNewDriver(page, request);
  await openDriverSettings(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/roles$/);
  // A full load drops what the page held in memory, so ending on the role choice shows that the
  // session is not restored from storage either.
  await page.goto('/driver/dashboard');
  await expect(page).toHaveURL(/\/roles$/);
});
