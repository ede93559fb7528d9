/*
 * Checks the advice an officer gets for a corridor: the road to stand at, the side the ambulance
 * comes from and the time left. A freshly registered driver starts a trip in one browser context
 * while the officer's page is open in another. The backend's assignment is read first, and its
 * values are then looked for on the card, the map and the alerts. Finally the ambulance is moved
 * beyond the crossing, and both card and map must say that it has passed.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { demoHospitalName, lockHospital, moveTo, placeBrowser, startResponse } from './driverSteps';
import { approveAccount, openRoles, signInAs, snap } from './helpers';
import { bearer, cancelTrip, officerAssignments, openOfficer } from './policeSteps';

/**
 * Worked out once when the module loads, so registration and the later map and alert checks use
 * the same number. A clock value ending in 0042 gives KA-05-PS-0042; padStart keeps the leading
 * zeros.
 */
const ambulanceNumber = `KA-05-PS-${String(Date.now() % 10000).padStart(4, '0')}`;

/** An approved driver of its own, with an ambulance number. */
async function registerDriverWithAmbulance(request: APIRequestContext, fullName: string) {
  // A 7 followed by nine digits of the clock makes ten digits: 1700000012345 gives 7000012345. It
  // is returned without +91, because bearer adds that prefix itself.
  const phone = `7${String(Date.now() % 1e9).padStart(9, '0')}`;
  const pin = '135792';
  const response = await request.post('/v1/auth/register', {
    data: { phoneNumber: `+91${phone}`, fullName, password: pin, role: 'DRIVER', ambulanceNumber },
  });
  expect(response.status(), await response.text()).toBe(201);
  const { userId } = (await response.json()) as { userId: string };
  // Approved before returning, so the caller's sign-in can go straight on to the driver dashboard.
  await approveAccount(request, userId);
  return { phone, pin };
}

test('the officer is told where to stand, which way the ambulance comes and when', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const driverName = `Stand Driver ${Date.now() % 100000}`;
  const account = await registerDriverWithAmbulance(request, driverName);
  const driverHeaders = await bearer(request, account.phone, account.pin);
  // Stays undefined until the trip has been read, and the finally block cancels only when there is
  // an id.
  let tripId: string | undefined;
  try {
    const officer = await openOfficer(browser);

    const driverContext = await browser.newContext();
    const driver = await driverContext.newPage();
    const cdp = await placeBrowser(driverContext, driver);
    await openRoles(driver);
    await signInAs(driver, 'Ambulance Driver', account.phone, account.pin);
    await expect(driver).toHaveURL(/\/driver\/dashboard$/);
    await startResponse(driver);
    await lockHospital(driver, demoHospitalName);
    const active = await request.get('/v1/trips/active', { headers: driverHeaders });
    tripId = ((await active.json()) as { id: string }).id;

    // The ambulance leaves the demo area northward, turns east and crosses Hosur Road beside
    // the officer's post: there the officer holds the traffic.
    const assigned = async () =>
      (await officerAssignments(request)).find((a) => a.tripId === tripId);
    // The assignment may appear some time after the hospital is locked, so the backend is asked
    // repeatedly. poll hands back no value, hence the second read on the next line.
    await expect.poll(assigned, { timeout: 20_000 }).toBeDefined();
    const mine = await assigned();
    // The roads list must match exactly, with no second road in it. Fields not named here, such as
    // the coordinates, are ignored.
    expect(mine?.standAt).toMatchObject({
      roads: ['Hosur Road'],
      approachFrom: 'from the west',
      passed: false,
    });
    expect(mine?.standAt?.etaSeconds).toBeGreaterThan(0);

    const card = officer.getByTestId(`police-trip-card-${tripId}`);
    const place = card.getByTestId(`stand-at-${tripId}`);
    await expect(place).toBeVisible({ timeout: 20_000 });
    await expect(place.getByText('STAND AT')).toBeVisible();
    await expect(place.getByText('Hosur Road', { exact: true })).toBeVisible();
    await expect(place.getByText('Ambulance comes from the west')).toBeVisible();
    // Matches 'Arrives in 42 s' or a text that begins 'Arrives in 1 min'. 'Arrives in 2 min' would
    // not match, so the ambulance has to be less than two minutes away.
    const countdown = place.getByText(/^Arrives in \d+ s$|^Arrives in 1 min/);
    await expect(countdown).toBeVisible();
    // Remembers the text and expects a different one within five seconds, which proves that the
    // countdown runs on the page and is not a fixed label.
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first ?? '', { timeout: 5_000 });
    await expect(card.getByRole('button', { name: 'Acknowledge Corridor' })).toBeVisible();
    await snap(officer, 'police-stand-01-card');

    await officer.getByRole('tab', { name: 'Map' }).click();
    // Map elements are keyed by the assignment id, whereas the cards use the trip id. The empty
    // fallback is only for the type, as mine was checked above.
    const assignmentId = mine?.assignmentId ?? '';
    await expect(
      officer.locator(`[data-testid="police-map-polyline-route-${assignmentId}"]`),
    ).toBeAttached();
    const pin = officer.locator(`[data-testid="police-map-marker-stand-${assignmentId}"]`);
    await expect(pin).toHaveAttribute('data-title', 'Stand at Hosur Road');
    await expect(pin).toHaveAttribute('data-lat', String(mine?.standAt?.latitude));
    const mapPlace = officer.getByTestId(`map-stand-at-${assignmentId}`);
    await expect(mapPlace.getByText(`STAND AT · ${ambulanceNumber}`)).toBeVisible();
    await expect(mapPlace.getByText('Ambulance comes from the west')).toBeVisible();
    await snap(officer, 'police-stand-02-map');

    // The ambulance drives past the crossing: the backend's answer, reloaded as it moves.
    await moveTo(cdp, { latitude: 12.8495, longitude: 77.6641 }, { speed: 10, heading: 0 });
    // The new longitude, 77.6641, lies 0.0019 degrees east of the officer's post at 77.6622,
    // roughly 200 metres. Coming from the west, the ambulance is then beyond the crossing.
    await expect(mapPlace.getByText('Ambulance has passed')).toBeVisible({ timeout: 30_000 });
    await officer.getByRole('tab', { name: 'Active' }).click();
    await expect(place.getByText('Ambulance has passed')).toBeVisible();
    await snap(officer, 'police-stand-03-passed');

    await officer.getByRole('tab', { name: 'Alerts' }).click();
    const group = officer.getByTestId(`alert-group-${tripId}`);
    await expect(
      group.getByRole('heading', { name: `${ambulanceNumber} · Heart Attack` }),
    ).toBeVisible();
    // Any severity number will do. The doubled backslash leaves \d+ in the pattern, and both names
    // go in unescaped, so a bracket or similar sign in them would change what it matches.
    await expect(
      group.getByText(new RegExp(`^${driverName} · SEV \\d+ · to ${demoHospitalName}$`)),
    ).toBeVisible();
    await expect(
      group.getByLabel('info alert: Corridor assigned. Inspector Dhalor to stand at Hosur Road.', {
        exact: false,
      }),
    ).toBeVisible();
    await expect(
      group.getByLabel(`info alert: Hospital chosen. Heading for ${demoHospitalName}.`, {
        exact: false,
      }),
    ).toBeVisible();
    await expect(group.getByText(`Trip ID ${tripId}`)).toBeVisible();
    // No text on the page may show a shortened id, meaning 'Trip: ' followed by eight hex digits.
    await expect(officer.getByText(/Trip: [0-9a-f]{8}/)).toHaveCount(0);
    await snap(officer, 'police-stand-04-alerts');
  } finally {
    if (tripId) await cancelTrip(request, driverHeaders, tripId);
  }
});
