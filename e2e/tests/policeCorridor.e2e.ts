/*
 * Takes one corridor through its whole life on two pages that are open at once. The driver starts
 * a trip and locks a hospital; the officer's page must then show the card, acknowledge it, clear
 * it and follow the ambulance on the map. API calls alongside supply the trip id, check the stored
 * assignment, and cancel or start trips. The officer's page opens before the trip exists, because
 * the test depends on changes arriving without a reload.
 */
import { expect, test } from '@playwright/test';

import { demoHospitalName, lockHospital, moveTo, placeBrowser, startResponse } from './driverSteps';
import { openRoles, registerDriver, signInAs, snap } from './helpers';
import {
  bearer,
  cancelTrip,
  driveThroughApi,
  officerAssignments,
  officerPost,
  openOfficer,
  snapPoliceTabs,
} from './policeSteps';

test('an officer gets a corridor live, acknowledges and clears it, and follows the ambulance', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  // The last five digits of the millisecond clock tell this run's driver from earlier ones:
  // 1700000012345 gives 'Corridor Driver 12345'.
  const driverName = `Corridor Driver ${Date.now() % 100000}`;
  const account = await registerDriver(request, driverName);
  const driverHeaders = await bearer(request, account.phone, account.pin);
  // Declared outside the try block so the finally block can cancel whatever was started before a
  // failure.
  const tripIds: string[] = [];
  try {
    const officer = await openOfficer(browser);
    await expect(officer.getByTestId('police-tab-0').getByText('Inspector Dhalor')).toBeVisible();
    await snapPoliceTabs(officer, 'police-light-01');

    const driverContext = await browser.newContext();
    const driver = await driverContext.newPage();
    // The cdp handle is kept because moveTo needs it later to shift the driver's position.
    const cdp = await placeBrowser(driverContext, driver);
    await openRoles(driver);
    await signInAs(driver, 'Ambulance Driver', account.phone, account.pin);
    await expect(driver).toHaveURL(/\/driver\/dashboard$/);
    await startResponse(driver);
    await lockHospital(driver, demoHospitalName);

    // The officer's cards, alerts and map markers carry the trip id in their test ids, so it is
    // fetched with the driver's own token before they are looked up.
    const active = await request.get('/v1/trips/active', { headers: driverHeaders });
    const { id: tripId } = (await active.json()) as { id: string };
    tripIds.push(tripId);

    // Arrives over the live channel: the officer's page is never reloaded.
    const card = officer.getByTestId(`police-trip-card-${tripId}`);
    const acknowledge = card.getByRole('button', { name: 'Acknowledge Corridor' });
    await expect(acknowledge).toBeVisible({ timeout: 20_000 });
    await expect(card.getByText(driverName)).toBeVisible();
    await expect(card.getByText('Status: EN ROUTE')).toBeVisible();
    await expect(officer.getByText('MY CORRIDOR ASSIGNMENTS')).toBeVisible();
    await snap(officer, 'police-light-02-assigned');

    await acknowledge.click();
    const cleared = card.getByRole('button', { name: 'Route Cleared' });
    await expect(cleared).toBeVisible();
    // Compares the stored record with the officer's simulated position. Four digits mean a
    // difference below 0.00005 degrees, so 12.8489 accepts roughly 12.84885 to 12.84895.
    const mine = (await officerAssignments(request)).find((a) => a.tripId === tripId);
    expect(mine?.status).toBe('ACKNOWLEDGED');
    expect(mine?.latitude).toBeCloseTo(officerPost.latitude, 4);
    expect(mine?.longitude).toBeCloseTo(officerPost.longitude, 4);
    await snap(officer, 'police-light-03-acknowledged');

    await cleared.click();
    await expect(card.getByTestId('route-cleared-box')).toBeVisible();
    // Once cleared, the card must no longer offer the button, and the driver's open page must show
    // the news without a reload.
    await expect(card.getByRole('button', { name: 'Route Cleared' })).toHaveCount(0);
    await expect(driver.getByText('1 officer cleared the route')).toBeVisible();
    await snap(officer, 'police-light-04-cleared');
    await snap(driver, 'police-driver-route-cleared');

    await officer.getByRole('tab', { name: 'Alerts' }).click();
    const events = officer.getByTestId(`alert-group-${tripId}`);
    // Each entry is the beginning of an accessible label, such as 'info alert: Route cleared.
    // Inspector Dhalor cleared'. exact: false lets the label go on after it, and first() allows
    // for several matches. The order of the alerts is not checked.
    for (const [kind, title, message] of [
      ['info', 'Route cleared', 'Inspector Dhalor cleared'],
      ['info', 'Corridor acknowledged', 'Inspector Dhalor is taking'],
      ['emergency', 'On the way', `Driving to ${demoHospitalName}`],
      ['info', 'Hospital chosen', `Heading for ${demoHospitalName}`],
    ] as const) {
      await expect(
        events.getByLabel(`${kind} alert: ${title}. ${message}`, { exact: false }).first(),
      ).toBeVisible();
    }
    await expect(events.getByText(`Trip ID ${tripId}`)).toBeVisible();
    await snap(officer, 'police-light-05-alerts');

    await officer.getByRole('tab', { name: 'Map' }).click();
    const marker = officer.locator(`[data-testid="police-map-marker-${tripId}"]`);
    await expect(marker).toBeAttached();
    const chip = officer.getByTestId(`ambulance-chip-${tripId}`);
    // The marker's attributes are compared as text, so these coordinates must reach the officer's
    // map unrounded: '12.8478' and '77.6619'.
    const next = { latitude: 12.8478, longitude: 77.6619 };
    await moveTo(cdp, next, { speed: 10, heading: 30 });
    await expect(marker).toHaveAttribute('data-lat', String(next.latitude), { timeout: 15_000 });
    await expect(marker).toHaveAttribute('data-lng', String(next.longitude));
    await expect(chip.getByText('LIVE')).toBeVisible();
    await expect(officer.getByText('GPS ACTIVE')).toHaveCount(0);
    await snap(officer, 'police-light-06-map-live');

    // The corridor ends; a new one for another trip still arrives live.
    await cancelTrip(request, driverHeaders, tripId);
    // The first card has to be gone before the second trip starts, which shows that the page
    // follows the end of a corridor as well as its beginning.
    await expect(card).toHaveCount(0, { timeout: 15_000 });
    const second = await driveThroughApi(request, driverHeaders);
    tripIds.push(second);
    await officer.getByRole('tab', { name: 'Active' }).click();
    await expect(
      officer
        .getByTestId(`police-trip-card-${second}`)
        .getByRole('button', { name: 'Acknowledge Corridor' }),
    ).toBeVisible({ timeout: 20_000 });

    await officer.getByRole('tab', { name: 'Settings' }).click();
    const dark = officer.getByRole('switch', { name: 'Dark Mode' });
    await dark.click();
    await expect(dark).toBeChecked();
    await snapPoliceTabs(officer, 'police-dark-01');

    await officer.setViewportSize({ width: 1440, height: 900 });
    // On a window 1440 pixels wide the card may take up at most half, 720 CSS pixels, so it must
    // not stretch with the screen.
    const width = await officer
      .getByTestId(`police-trip-card-${second}`)
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(720);
    await snapPoliceTabs(officer, 'police-wide-dark');
    // snapPoliceTabs ends on the Active tab, so Settings has to be opened again before the switch
    // can be clicked.
    await officer.getByRole('tab', { name: 'Settings' }).click();
    await dark.click();
    await snapPoliceTabs(officer, 'police-wide-light');
  } finally {
    // The first trip is normally cancelled already. cancelTrip does not check the answer, so a
    // refused second cancel does not fail the test.
    for (const id of tripIds) await cancelTrip(request, driverHeaders, id);
  }
});
