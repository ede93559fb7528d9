/*
 * Plays one ambulance run through the driver's and the hospital's pages, reads the recorded
 * timeline over the API, and then checks that the operations console shows the same trip. The API
 * record is the yardstick: row count, row labels and the verification text expected on screen are
 * taken from it. Two shorter tests compare a heartbeat just sent with the hospital's card, and
 * picture the console's tabs together with a seeded timeline. Each test opens the console in its
 * own context and closes it at the end. The registered crew is the only state shared with the
 * cleanup hook.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  CONSOLE_TABS,
  crewPage,
  crewTrip,
  endCrewTrip,
  hospitalCard,
  hospitalStatus,
  openConsole,
  openTimeline,
  registerCrew,
  showTab,
  timelineRows,
  tripCard,
  tripTimeline,
  type Crew,
} from './adminSteps';
import {
  apiSignIn,
  demoHospitalName,
  driveUntilNear,
  lockHospital,
  routePoints,
  startResponse,
} from './driverSteps';
import { snap } from './helpers';
import {
  acceptOnCard,
  hospitalPage,
  incomingCard,
  openIncoming,
  sendHeartbeat,
} from './hospitalSteps';

/**
 * Kept outside the test so the cleanup hook can reach it when the run stops halfway. Tests that
 * register no crew leave it undefined, and the hook then has nothing to end.
 */
let crew: Crew | undefined;

// Runs share one database: the crew's trip may not stay at the demo hospital.
test.afterEach(async ({ request }) => {
  if (crew) await endCrewTrip(request, crew);
  crew = undefined;
});

test("a whole run, then the console's Trips tab shows it with its timeline, times and intact chain", async ({
  browser,
  request,
}) => {
  // Registration, a simulated drive and three sets of pages all draw on this one budget, so it is
  // four minutes.
  test.setTimeout(240_000);
  crew = await registerCrew(request, 'Ilse Varga');
  const { context: hospitalContext, page: hospital } = await hospitalPage(browser);
  // The incoming list is open before the trip exists, so the card has to turn up on a page that is
  // already showing.
  await openIncoming(hospital);

  // Case, hospital, lock; the hospital accepts; the drive until the hospital is near.
  const { context: driverContext, page: driver, cdp } = await crewPage(browser, crew);
  await startResponse(driver);
  await lockHospital(driver, demoHospitalName);
  const trip = await crewTrip(request, crew);
  expect(trip).toBeDefined();
  const tripId = trip!.id;
  // The card is found by trip id, so another trip on the same list cannot be mistaken for this
  // one.
  const card = incomingCard(hospital, tripId);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await acceptOnCard(hospital, card);
  // The route is read from the driver's page before the drive begins, because the awaited argument
  // is settled first.
  await driveUntilNear(driver, cdp, await routePoints(driver));
  await driver.getByRole('button', { name: /^Approaching Hospital/ }).click();
  await driver.getByRole('button', { name: 'Confirm Arrival' }).click();
  await expect(driver.getByText('Arrival confirmed — waiting for hospital')).toBeVisible();

  // The hospital takes the patient.
  await card.getByRole('button', { name: 'Patient Received' }).click();
  // Both pages must show the end of the trip before their contexts close and the record is read;
  // otherwise the timeline could be fetched before its last events.
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect(driver).toHaveURL(/\/driver\/dashboard$/, { timeout: 15_000 });
  await driverContext.close();
  await hospitalContext.close();

  // The record, in the order it happened.
  const record = await tripTimeline(request, tripId);
  expect(record.status).toBe('COMPLETED');
  const types = record.events.map((e) => e.type);
  // Gives the position of an event's first occurrence. A missing type would give -1, which could
  // still pass as ascending order at the front of the list, so it fails here with the full list of
  // types in the message.
  const at = (type: string) => {
    const index = types.indexOf(type);
    expect(index, `${type} in ${types.join(', ')}`).toBeGreaterThanOrEqual(0);
    return index;
  };
  const order = [
    'TRIP_CREATED',
    'HOSPITAL_LOCKED',
    'TRIP_EN_ROUTE',
    'NEAR_HOSPITAL',
    'AMBULANCE_ARRIVED',
    'TRIP_COMPLETED',
  ].map(at);
  // Positions such as 0, 1, 3, 5, 6, 7 pass; other events may lie between them. The copy matters:
  // sort works in place, and sorting the array itself would compare it with itself. The comparator
  // keeps 10 after 9, which the default text sort would not.
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(order[0]).toBe(0);
  // After the hand-over only the corridor's end may follow.
  const after = types.slice((order.at(-1) ?? 0) + 1);
  expect(
    after.filter((t) => t !== 'CORRIDOR_EXPIRED'),
    types.join(', '),
  ).toEqual([]);
  // Acceptance is checked apart from the fixed order because it may fall before or after the trip
  // gets under way; it only has to lie between the lock (order[1]) and the arrival (order[4]).
  const accepted = at('HOSPITAL_ACCEPTED');
  expect(accepted).toBeGreaterThan(order[1]);
  expect(accepted).toBeLessThan(order[4]);
  expect(record.events[order[4]].label).toBe('At the door (confirmed by the driver)');
  // The number checked must equal the number of events returned, so a verification that covered
  // just part of the chain would fail.
  expect(record.verification).toEqual({ ok: true, checked: types.length, firstBreak: null });
  // A stage time left as null is refused here, since it is not a number.
  for (const seconds of Object.values(record.times)) {
    expect(seconds).toEqual(expect.any(Number));
  }

  // The console: the trip's card, then its timeline as recorded.
  const { context: adminContext, admin } = await openConsole(browser);
  const trips = await showTab(admin, 'Trips');
  const tripShown = tripCard(trips, crew.ambulanceNumber);
  await expect(tripShown).toBeVisible();
  await expect(tripShown.getByText('COMPLETED', { exact: true })).toBeVisible();
  await expect(tripShown.getByText(crew.fullName)).toBeVisible();
  await expect(tripShown.getByText(demoHospitalName)).toBeVisible();
  // The pattern is anchored at both ends and wants four clock times, so a step without its time
  // makes it fail.
  await expect(
    tripShown.getByText(
      /^Created \d\d:\d\d · Locked \d\d:\d\d · Arrived \d\d:\d\d · Handed over \d\d:\d\d$/,
    ),
  ).toBeVisible();

  const dialog = await openTimeline(admin, crew.ambulanceNumber);
  await expect(dialog.getByTestId('timeline-verification')).toContainText(
    `Verified — ${types.length} events, chain intact`,
  );
  const rows = timelineRows(dialog);
  await expect(rows).toHaveCount(types.length);
  // The row count is settled first; then row i is compared with event i, which proves the order on
  // screen as well as the content.
  for (const [i, event] of record.events.entries()) {
    await expect(rows.nth(i)).toContainText(event.label);
    await expect(rows.nth(i)).toContainText(/^\d\d:\d\d:\d\d/);
  }
  // Hours, minutes and seconds are each optional, so "45s", "1m12s" and "1h3m" all match. The
  // backslashes are doubled because the pattern is built from a template string.
  for (const stage of ['Creation → lock', 'Lock → arrival', 'Arrival → handover']) {
    await expect(
      dialog.getByLabel(new RegExp(`^${stage}: (\\d+h)?(\\d+m)?(\\d+s)?$`)),
    ).toBeVisible();
  }
  await snap(admin, 'console-trip-timeline-run');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await adminContext.close();
});

test('the Hospitals tab shows a fresh heartbeat as fresh', async ({ browser, request }) => {
  // The same figures the hospital last reported: only the time of the report changes.
  const capacity = await hospitalCapacity(request);
  const sentAt = Date.now();
  // Sending back the figures just read leaves the hospital's beds and equipment as other tests
  // expect them.
  await sendHeartbeat(request, capacity);
  const status = await hospitalStatus(request, demoHospitalName);
  expect(status.stale).toBe(false);
  // One second of slack allows for a small difference between the clocks. A missing heartbeat time
  // parses to NaN, which fails the comparison.
  expect(Date.parse(status.lastHeartbeatAt ?? '')).toBeGreaterThanOrEqual(sentAt - 1000);

  const { context, admin } = await openConsole(browser);
  const panel = await showTab(admin, 'Hospitals');
  const card = hospitalCard(panel, demoHospitalName);
  await expect(card.getByText('Last heartbeat just now', { exact: true })).toBeVisible();
  // Checked after the heartbeat text is visible, because a card that had not loaded would also
  // contain no STALE mark.
  await expect(card.getByText('STALE', { exact: true })).toHaveCount(0);
  await expect(
    card.getByText(`${capacity.bedAvailable} / ${capacity.bedCapacityTotal} beds free`),
  ).toBeVisible();
  await context.close();
});

/** The demo hospital's last report, as its own capacity route answers it. */
async function hospitalCapacity(request: APIRequestContext) {
  const response = await request.get('/v1/hospitals/capacity', {
    headers: await apiSignIn(request, 'hospital'),
  });
  expect(response.status(), await response.text()).toBe(200);
  const body = (await response.json()) as {
    bedAvailable: number;
    bedCapacityTotal: number;
    chaosScore: number;
    equipment: Record<string, boolean>;
  };
  // Only these four figures are passed on, so nothing else from the answer is sent back with the
  // heartbeat.
  return {
    bedAvailable: body.bedAvailable,
    bedCapacityTotal: body.bedCapacityTotal,
    chaosScore: body.chaosScore,
    equipment: body.equipment,
  };
}

test('every console tab and a seeded trip timeline on a 1440 × 900 terminal', async ({
  browser,
}) => {
  const { context, admin } = await openConsole(browser);
  for (const tab of CONSOLE_TABS) {
    // Users is awaited through its pending count, so the picture is taken once that figure is on
    // the page.
    if (tab === 'Users') {
      await admin.getByRole('tab', { name: tab }).click();
      await expect(admin.getByText(/^\d+ pending$/)).toBeVisible();
    } else {
      await showTab(admin, tab);
    }
    await snap(admin, `console-${tab.toLowerCase()}`);
  }
  // The week of seeded history: the figures and trips of 7 days, and a seeded trip's record.
  const overview = await showTab(admin, 'Overview');
  await overview.getByRole('radio', { name: '7 days' }).click();
  // The first digit must be 1 to 9, so a count of 0 trips does not pass.
  await expect(overview.getByLabel(/^TRIPS IN 7 DAYS: [1-9]\d*$/)).toBeVisible();
  await snap(admin, 'console-overview-7-days');
  const trips = await showTab(admin, 'Trips');
  await trips.getByRole('button', { name: 'Time filter: Today' }).click();
  await admin.getByRole('menuitem', { name: '7 days' }).click();
  // The same ambulance may have several trips in the week, and the first card is enough.
  const seeded = tripCard(trips, 'KA-01-AB-1234').first();
  await expect(seeded).toBeVisible();
  await snap(admin, 'console-trips-7-days');
  await seeded.click();
  const dialog = admin.getByRole('dialog', { name: 'Timeline of KA-01-AB-1234' });
  // The number of seeded events is not fixed here, unlike in the full run, so any count is
  // accepted.
  await expect(dialog.getByTestId('timeline-verification')).toContainText(
    /Verified — \d+ events, chain intact$/,
  );
  await expect(timelineRows(dialog).first()).toBeVisible();
  await snap(admin, 'console-trip-timeline');
  await context.close();
});
