/*
 * Follows one emergency trip through the driver's screens, and checks that a running trip is
 * picked up again after a new page load. The page supplies the route, the test feeds positions
 * along it back to the browser, and the hospital's completion arrives through the API. The two
 * resume tests share a helper that brings the app to navigation in the dark theme and another that
 * checks the way back. They depend on the hooks leaving no trip behind, since the setup starts
 * from the dashboard.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  activeTrip,
  cancelActiveTrip,
  demoHospitalName,
  driveUntilNear,
  hospitalCompletes,
  offeredHospitals,
  lockHospital,
  placeBrowser,
  routePoints,
  signInDriver,
  startResponse,
  switchDarkMode,
  turnBanner,
} from './driverSteps';
import { snap } from './helpers';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// Clean-up looks the trip up on the server and so does not depend on which screen the test stopped
// at; with no running trip it does nothing.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

test('a whole run: case, severity, recommended hospital, route, approach, arrival, hand-off', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  // Position and permission are set before sign-in, so the app has a location from its first
  // screen on.
  const cdp = await placeBrowser(context, page);
  await signInDriver(page);
  await expect(page.getByRole('button', { name: 'Start Emergency Response' })).toBeVisible();
  await snap(page, 'run-light-01-dashboard');

  await startResponse(page, 'run-light-02');
  const card = page.getByTestId('hospital-detail-card');
  await expect(card.getByLabel('Recommended hospital')).toBeVisible();
  await expect(card.getByRole('heading', { name: demoHospitalName })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Available ER Beds$/ })).toBeVisible();
  // The markers are counted to build the expected text: five of them require "1 of 5 hospitals",
  // where the 1 means the recommended hospital is the first card.
  const offered = await offeredHospitals(page);
  await expect(card.getByText(`1 of ${offered.length} hospitals`, { exact: false })).toBeVisible();
  await snap(page, 'run-light-03-hospital-select');
  await lockHospital(page, demoHospitalName, 'run-light-04');

  const points = await routePoints(page);
  expect(points.length).toBeGreaterThan(1);
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  // The banner's text holds both distance and instruction; it is stored now to be compared once
  // the drive is over.
  const firstStep = await turnBanner(page).textContent();
  await expect(page.getByText(demoHospitalName)).toBeVisible();
  await expect(page.getByRole('button', { name: 'QR Handoff' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'End Trip' })).toBeVisible();
  await snap(page, 'run-light-05-navigation');

  // The drive sends fixes at most 25 m apart, one every half second, and stops as soon as the
  // approach banner shows, so the route's end need not be reached.
  await driveUntilNear(page, cdp, points);
  const sheet = page.getByTestId('nav-bottom-sheet');
  await expect(sheet.getByRole('button', { name: 'Confirm Arrival' })).toBeVisible();
  // A count of zero is retried until it holds, which gives the sheet time to swap its buttons.
  await expect(sheet.getByRole('button', { name: 'End Trip' })).toHaveCount(0);
  // Speed comes from consecutive fixes; the banner has moved on to a later step.
  await expect(sheet.getByText(/^[1-9]\d* km\/h$/)).toBeVisible();
  expect(await turnBanner(page).textContent()).not.toBe(firstStep);
  await snap(page, 'run-light-06-near-hospital');

  await page.getByRole('button', { name: /^Approaching Hospital/ }).click();
  await expect(page).toHaveURL(/\/driver\/arrival$/);
  await snap(page, 'run-light-07-arrival');
  await page.getByRole('button', { name: 'Confirm Arrival' }).click();
  await expect(page.getByText('Arrival confirmed — waiting for hospital')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Arrival' })).toHaveCount(0);
  await snap(page, 'run-light-08-arrived');

  // The trip must be fetched before the hospital completes it, because the id is needed for that
  // call and the lookup finds running trips only.
  const trip = await activeTrip(request);
  expect(trip?.status).toBe('ARRIVED');
  await hospitalCompletes(request, trip!.id);

  // The change of screen is driven by the hospital's completion, with no action in the browser.
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  const bar = page.getByTestId('message-bar');
  await expect(bar).toHaveText(/Trip completed — patient handed off successfully/);
  await expect(bar).toHaveCSS('background-color', 'rgb(26, 174, 111)');
  await snap(page, 'run-light-09-completed');
  await expect(page.getByTestId('active-trip-card')).toHaveCount(0);
  await snapOtherTabs(page, 'run-light-10');
});

/** Pictures of the dashboard's map and alerts tabs, then back to the status tab. */
async function snapOtherTabs(page: Page, shots: string) {
  for (const tab of ['Map', 'Alerts'] as const) {
    await page.getByRole('tab', { name: tab }).click();
    // The pause gives the tab's content time to draw, as no check waits for it.
    await page.waitForTimeout(500);
    await snap(page, `${shots}-${tab.toLowerCase()}-tab`);
  }
  await page.getByRole('tab', { name: 'Status' }).click();
}

/**
 * Leaves a trip under way with the demo hospital locked. `shots` prefixes each picture's name, so
 * callers need different prefixes to keep their pictures apart.
 */
async function reachNavigation(page: Page, context: BrowserContext, shots: string) {
  await placeBrowser(context, page);
  await signInDriver(page);
  await switchDarkMode(page);
  await snap(page, `${shots}-01-dashboard`);
  await snapOtherTabs(page, `${shots}-01`);
  await startResponse(page, `${shots}-02`);
  await snap(page, `${shots}-03-hospital-select`);
  await lockHospital(page, demoHospitalName, `${shots}-04`);
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  await snap(page, `${shots}-05-navigation`);
}

/**
 * The order follows what the driver sees: splash, then navigation, then the banner. Checking the
 * splash last would miss it, as it is gone by then.
 */
async function expectResumedNavigation(page: Page) {
  await expect(page.getByText('Every Second Counts', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/driver\/navigation$/, { timeout: 15_000 });
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('nav-bottom-sheet').getByText(demoHospitalName)).toBeVisible();
}

test('a fresh start during navigation resumes on the navigation screen through the splash', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await reachNavigation(page, context, 'run-dark');
  // A full load of the root discards the page's in-memory state, so the trip has to be restored
  // from elsewhere.
  await page.goto('/');
  await expectResumedNavigation(page);
  await snap(page, 'run-dark-06-navigation-resumed');

  await page.getByRole('button', { name: 'QR Handoff' }).click();
  const qr = page.getByRole('dialog', { name: 'Paramedic Handoff QR' });
  await expect(qr.getByLabel('Paramedic QR code')).toBeVisible();
  await expect(qr.getByTestId('qr-expiry')).toBeVisible();
  await snap(page, 'run-dark-06-qr-handoff');
  await qr.getByRole('button', { name: 'Close' }).click();
  // The dialog must be gone before End Trip is pressed, or it could still cover the button.
  await expect(qr).toHaveCount(0);

  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page).toHaveURL(/\/driver\/arrival$/);
  await expect(page.getByRole('button', { name: 'Confirm Arrival' })).toBeVisible();
  await snap(page, 'run-dark-07-arrival');
  // Only the dialog's opening is pictured; the cancellation is not confirmed here, and the hook
  // ends the trip.
  await page.getByRole('button', { name: 'Cancel Trip' }).click();
  await snap(page, 'run-dark-08-cancel-dialog');
});

test('a page reload during navigation resumes on the navigation screen through the splash', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await reachNavigation(page, context, 'reload-dark');
  // The reload happens on the navigation address itself, so this covers a start that does not pass
  // through the root.
  await page.reload();
  await expectResumedNavigation(page);
});
