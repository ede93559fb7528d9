/*
 * Checks which screens open without a session, and that the offline strip follows the browser's
 * connection.
 */
import { expect, test } from '@playwright/test';

import { openRoles, snap } from './helpers';

test('a signed-out visit to /driver/dashboard lands on /roles', async ({ page }) => {
  await page.goto('/driver/dashboard');
  await expect(page).toHaveURL(/\/roles$/);
  await expect(page.getByText('Emergency Access Portal')).toBeVisible();
});

test('a signed-out visit to the paramedic vitals screen is allowed', async ({ page }) => {
  await page.goto('/paramedic/vitals');
  await expect(page).toHaveURL(/\/paramedic\/vitals$/);
});

test('going offline shows the red strip and going online hides it', async ({ page, context }) => {
  await openRoles(page);
  const strip = page.getByRole('alert', { name: 'No internet connection' });
  await expect(strip).toBeHidden();
  // Set only after the page has loaded, since going offline earlier would make the navigation
  // itself fail. It applies to the whole context, so it is switched back before the end.
  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, '05-roles-offline');
  await context.setOffline(false);
  await expect(strip).toBeHidden();
});
