/*
 * Walks the demo driver through changing their mind: going back from the hospital offers to alter
 * an open trip, resuming or replacing it from the dashboard, and cancelling a run already under
 * way. The screens are operated in the browser while the trip is read from the backend, so a step
 * counts only when both agree. The driver account is shared and is expected to have one running
 * trip at most, which is why it is cleared before and after each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  activeTrip,
  apiSignIn,
  cancelActiveTrip,
  demoHospitalName,
  lockHospital,
  placeBrowser,
  signInDriver,
  startResponse,
  turnBanner,
} from './driverSteps';
import { snap } from './helpers';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// The call before a test clears what an interrupted run may have left; this one clears up even
// when the test itself failed.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

/** The demo driver's running trip as the backend holds it. */
async function tripNow(request: APIRequestContext) {
  const headers = await apiSignIn(request, 'driver');
  const response = await request.get('/v1/trips/active', { headers });
  // Insists on a running trip. Where having none is a valid outcome, the tests use activeTrip,
  // which may answer undefined.
  expect(response.status()).toBe(200);
  return (await response.json()) as { id: string; incidentType: string; severity: number };
}

async function backToSeverity(page: Page) {
  // first() is needed when several Back buttons match, because Playwright refuses to click a
  // locator that finds more than one element.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/driver\/severity$/);
  await expect(page.getByRole('heading', { name: 'Rate the severity' })).toBeVisible();
}

async function findAgain(page: Page) {
  await page.getByRole('button', { name: 'Find Best Hospital' }).click();
  await expect(page).toHaveURL(/\/driver\/hospital-select$/);
  await expect(page.getByTestId('hospital-detail-card')).toBeVisible({ timeout: 15_000 });
  // Checked after the detail card is visible. Any earlier, the count of zero could pass simply
  // because the backend had not answered yet.
  await expect(page.getByText(/already have an active trip/)).toHaveCount(0);
}

test('Back, a new severity and a new case update the open trip; the dashboard offers to resume it', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(150_000);
  await placeBrowser(context, page);
  await signInDriver(page);
  await startResponse(page);
  const first = await tripNow(request);
  // The case and severity that startResponse chose. The id kept in `first` is what later shows
  // that the trip was updated and not replaced.
  expect(first).toMatchObject({ incidentType: 'CARDIAC', severity: 9 });

  // The offers say what their figures are: a sum over the hospitals, minutes, the score's parts.
  const card = page.getByTestId('hospital-detail-card');
  // Both singular and plural fit, as in "1 ER bed free across 1 hospital" or "12 ER beds free
  // across 3 hospitals".
  await expect(
    page.getByRole('heading', { name: /^\d+ ER beds? free across \d+ hospitals?$/ }),
  ).toBeVisible();
  await expect(card.getByText(/^\d+ min$/)).toBeVisible();
  // The pattern is open at its end, so further parts of the score may follow. "Score 71 of 100:
  // short drive 36 of 40, free beds 15 of 20, calm ED 12 of 15" would match.
  await expect(card.getByTestId('hospital-score')).toHaveText(
    /^Score \d+ of 100: short drive \d+ of 40, free beds \d+ of 20, calm ED \d+ of 15/,
  );
  await expect(page.locator('.app-map-marker-label', { hasText: demoHospitalName })).toBeVisible();
  await snap(page, 'back-find-01-hospital-select');

  // Back, a lower severity, find again: the same trip is updated, not refused.
  await backToSeverity(page);
  // The severity screen must come back with the trip's value, 9, and not with a default.
  await expect(page.getByTestId('severity-circle')).toHaveText('9');
  await expect(page.getByText('Your open trip takes this case and severity.')).toBeVisible();
  // STABLE stands for severity 2, the value the backend must hold after the next search.
  await page.getByRole('button', { name: 'STABLE', exact: true }).click();
  await snap(page, 'back-find-02-severity-open-trip');
  await findAgain(page);
  // The same id with the new severity shows that the search changed the open trip. A second trip
  // would have another id.
  expect(await tripNow(request)).toMatchObject({ id: first.id, severity: 2 });

  // Back to the case grid for another case.
  await backToSeverity(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/driver\/emergency-case$/);
  await page.getByRole('button', { name: 'Stroke', exact: true }).click();
  await expect(page).toHaveURL(/\/driver\/severity$/);
  await findAgain(page);
  // Only the case was changed this time, so the severity of 2 set earlier must survive alongside
  // STROKE.
  expect(await tripNow(request)).toMatchObject({
    id: first.id,
    incidentType: 'STROKE',
    severity: 2,
  });

  // On the dashboard the open trip reads in words; the start button asks what to do with it.
  await backToSeverity(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The case screen labels its back button differently from the severity screen, hence the two
  // lookups on the way to the dashboard.
  await page.getByRole('button', { name: 'Back from Select Emergency Type' }).click();
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  const resume = page.getByRole('button', { name: 'Resume Trip — choosing a hospital' });
  await expect(resume).toBeVisible();
  await expect(page.getByText('Active: Stroke — choosing a hospital')).toBeVisible();
  await snap(page, 'back-find-03-dashboard-open-trip');

  await page.getByRole('button', { name: 'Start Emergency Response' }).click();
  const dialog = page.getByRole('dialog', { name: 'You have an open trip' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Stroke, severity 2 — choosing a hospital.')).toBeVisible();
  await snap(page, 'back-find-04-open-trip-dialog');
  // Resume goes straight to the hospital offers, skipping the case and severity screens, as the
  // open trip already has both.
  await dialog.getByRole('button', { name: 'Resume' }).click();
  await expect(page).toHaveURL(/\/driver\/hospital-select$/);

  await backToSeverity(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back from Select Emergency Type' }).click();
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  await page.getByRole('button', { name: 'Start Emergency Response' }).click();
  // `dialog` is a locator, so it finds the dialog newly opened here although it was defined for
  // the earlier one.
  await dialog.getByRole('button', { name: 'Cancel and start new' }).click();
  await expect(page).toHaveURL(/\/driver\/emergency-case$/);
  // The old trip is cancelled and no new one exists yet at the case screen: the driver has still
  // to choose a case and rate it.
  expect(await activeTrip(request)).toBeUndefined();
});

test('End Trip says how far the hospital is and who was told what', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await placeBrowser(context, page);
  await signInDriver(page);
  await startResponse(page);
  await lockHospital(page, demoHospitalName);
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  await snap(page, 'back-find-05-navigation');
  // Locking the hospital has put the trip on its way, so the End Trip screen has a run in progress
  // to describe.
  expect((await activeTrip(request))?.status).toBe('EN_ROUTE');

  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page).toHaveURL(/\/driver\/arrival$/);
  const facts = page.getByTestId('arrival-facts');
  // Accepts metres or kilometres, such as "850 m away." or "1.2 km away."
  await expect(
    facts.getByText(new RegExp(`^${demoHospitalName} is [\\d.]+ k?m away\\.$`)),
  ).toBeVisible();
  // No hospital page is opened in this test to accept the trip, so the wording for an unanswered
  // alert is the one expected.
  await expect(
    facts.getByText(`${demoHospitalName} was told you are coming and has not answered yet.`),
  ).toBeVisible();
  await expect(facts.getByText(/traffic officer/)).toBeVisible();
  // The screen must not claim in general terms that people were notified; the facts above say who
  // was told what.
  await expect(page.getByText(/have been notified/)).toHaveCount(0);
  await snap(page, 'back-find-06-end-trip');

  // Once the run is over, the dashboard's speed tile holds no speed from it.
  await page.getByRole('button', { name: 'Cancel Trip' }).click();
  // The dialog's confirming button has the same name as the page button that opened it, so the
  // second click is searched for inside the dialog.
  const cancel = page.getByRole('dialog', { name: 'Cancel Trip?' });
  await cancel.getByLabel('Reason for cancellation (required)').fill('Patient went by car');
  await cancel.getByRole('button', { name: 'Cancel Trip' }).click();
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  // The dash stands for no reading. The longer wait gives the tile time to drop the last speed
  // after the trip has ended.
  await expect(page.getByLabel('Speed: —')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'back-find-07-dashboard-after-trip');
});
