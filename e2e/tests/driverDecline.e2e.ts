/*
 * Plays a hospital's refusal against a driver who is already navigating, once per theme. The
 * driver acts through the screens, while the decline goes over the REST API under the hospital
 * account, so the page must learn of it without a click. From the rejection dialog the test
 * returns to hospital selection and checks the declining hospital is gone from both card and
 * markers.
 */
import { expect, test } from '@playwright/test';

import {
  activeTrip,
  cancelActiveTrip,
  demoHospitalName,
  hospitalDeclines,
  lockHospital,
  offeredHospitals,
  placeBrowser,
  signInDriver,
  startResponse,
  switchDarkMode,
  turnBanner,
} from './driverSteps';
import { snap } from './helpers';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
test.afterEach(async ({ request }) => cancelActiveTrip(request));

for (const theme of ['light', 'dark'] as const) {
  test(`a hospital decline during navigation offers the alternatives without it (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    await placeBrowser(context, page);
    await signInDriver(page);
    if (theme === 'dark') await switchDarkMode(page);
    await startResponse(page);
    // The hospital must be on offer first; otherwise its absence after the decline would prove
    // nothing.
    expect(await offeredHospitals(page)).toContain(demoHospitalName);
    await lockHospital(page, demoHospitalName);
    await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });

    // The decline is addressed by trip id, which is read here through the driver's own API
    // session.
    const trip = await activeTrip(request);
    expect(trip).toBeDefined();
    await hospitalDeclines(request, trip!.id, 'No ICU bed free');

    const dialog = page.getByRole('dialog', { name: 'Hospital Rejected' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('No ICU bed free')).toBeVisible();
    // Under the dialog the guidance to the declining hospital has stopped.
    await expect(page.getByText('Guidance stopped — choose another hospital')).toBeAttached();
    await expect(page.locator('[data-testid^="navigation-map-polyline-"]')).toHaveCount(0);
    await snap(page, `decline-${theme}-01-rejected-dialog`);
    await dialog.getByRole('button', { name: 'View Alternatives' }).click();

    await expect(page).toHaveURL(/\/driver\/hospital-select$/);
    const card = page.getByTestId('hospital-detail-card');
    await expect(card).toBeVisible();
    await expect(card.getByRole('heading', { name: demoHospitalName })).toHaveCount(0);
    const offered = await offeredHospitals(page);
    expect(offered.length).toBeGreaterThan(0);
    expect(offered).not.toContain(demoHospitalName);
    // Card and map must agree: with three markers left, the text has to begin "1 of 3 hospitals".
    await expect(card.getByText(new RegExp(`^1 of ${offered.length} hospitals`))).toBeVisible();
    await snap(page, `decline-${theme}-02-alternatives`);
  });
}
