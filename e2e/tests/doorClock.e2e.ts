/*
 * Follows one ambulance waiting at the demo hospital's door through three signed-in browsers
 * (hospital, driver, admin) and the API. The driver's confirmed arrival starts the clock on the
 * hospital's card, raises the console's count to 1 and lowers the hospital's score for another
 * crew; the handover undoes the count. The exact counts hold only if no other ambulance is at that
 * door, so crews are recorded as they register and their trips are ended after the test.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  crewPage,
  crewTrip,
  endCrewTrip,
  hospitalCard,
  hospitalStatus,
  openConsole,
  registerCrew,
  showTab,
  type Crew,
} from './adminSteps';
import { demoArea, demoHospitalName, lockHospital, startResponse } from './driverSteps';
import { snap } from './helpers';
import { acceptOnCard, hospitalPage, incomingCard, openIncoming } from './hospitalSteps';

/**
 * Held outside the test so that afterEach can reach the crews even when the test fails halfway.
 */
const crews: Crew[] = [];

// Runs share one database: no crew trip may stay at the demo hospital's door.
test.afterEach(async ({ request }) => {
  // splice(0) empties the list and hands back its former contents, so a crew is not ended again
  // after a later test.
  for (const crew of crews.splice(0)) await endCrewTrip(request, crew);
});

/** The demo hospital as a new trip's ranking offers it. */
async function rankedDemoHospital(request: APIRequestContext, crew: Crew) {
  // The trip is created but no hospital is locked, so it adds nothing to the queue being measured.
  // It stays open when this returns, and the caller has to end it.
  const created = await request.post('/v1/trips', {
    headers: crew.headers,
    data: {
      incidentType: 'CARDIAC',
      severity: 7,
      pickupLatitude: demoArea.latitude,
      pickupLongitude: demoArea.longitude,
      idempotencyKey: crypto.randomUUID(),
    },
  });
  expect(created.status(), await created.text()).toBe(201);
  const { id } = (await created.json()) as { id: string };
  const ranked = await request.get(`/v1/trips/${id}/recommendations`, { headers: crew.headers });
  expect(ranked.ok(), await ranked.text()).toBe(true);
  const list = (await ranked.json()) as {
    hospitalName: string;
    waitingAtDoor: number;
    scoreBreakdown: { offload: number };
  }[];
  // Gives undefined when the demo hospital is not among the offers, which makes the caller's
  // toMatchObject fail.
  return list.find((h) => h.hospitalName === demoHospitalName);
}

test('an ambulance at the door: the ED card and the sync screen count its minutes, the console counts it, the next ranking weighs it', async ({
  browser,
  request,
}) => {
  // Replaces the config's limit of 60 seconds, as three browsers sign in and several waits here
  // may take up to 20 seconds each.
  test.setTimeout(150_000);
  const crew = await registerCrew(request, 'Oren Baptiste');
  crews.push(crew);
  const { context: hospitalContext, page: hospital } = await hospitalPage(browser);
  await openIncoming(hospital);

  const { context: driverContext, page: driver } = await crewPage(browser, crew);
  await startResponse(driver);
  await lockHospital(driver, demoHospitalName);
  const trip = await crewTrip(request, crew);
  expect(trip).toBeDefined();
  // The card is found by trip id, so the same locator serves from the first alert until the card
  // disappears at the handover.
  const card = incomingCard(hospital, trip!.id);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await acceptOnCard(hospital, card);
  // On the way the card has no door clock.
  await expect(card.getByTestId('door-clock')).toHaveCount(0);

  // The driver says they are at the door.
  await driver.getByRole('button', { name: 'End Trip' }).click();
  await expect(driver).toHaveURL(/\/driver\/arrival$/);
  await driver.getByRole('button', { name: 'Confirm Arrival' }).click();
  await expect(driver.getByText('Arrival confirmed — waiting for hospital')).toBeVisible();

  const clock = card.getByTestId('door-clock');
  // The text is exact, so this and the check on the sync screen must both be reached before the
  // clock turns to its first full minute.
  await expect(clock.getByText('At the door 0 min', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(clock.getByText('Arrival confirmed by the driver')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Patient Received' })).toBeEnabled();
  // Two wordings are accepted: "1 ambulance at the door", or "1 at the door" with or without a
  // lead such as "2 ambulances en route · ". Either way exactly one may be waiting.
  await expect(
    hospital.getByText(/^(\d+ ambulances? en route · )?1 at the door$|^1 ambulance at the door$/),
  ).toBeVisible();
  await snap(hospital, 'door-01-incoming-card');

  await card.getByRole('button', { name: 'Live Sync' }).click();
  await expect(hospital).toHaveURL(/\/hospital\/sync/);
  // The dashboard stays mounted under the sync screen: the clock on show is the screen's.
  const shownClock = hospital.getByTestId('door-clock').filter({ visible: true });
  await expect(shownClock).toHaveCount(1);
  await expect(shownClock.getByText('At the door 0 min', { exact: true })).toBeVisible();
  await snap(hospital, 'door-02-sync-screen');
  await hospital.goBack();
  await expect(hospital).toHaveURL(/\/hospital\/capacity$/);

  // The console's Hospitals tab counts the ambulance at the demo hospital's door.
  expect((await hospitalStatus(request, demoHospitalName)).waitingAtDoor).toBe(1);
  const { context: adminContext, admin } = await openConsole(browser);
  const panel = await showTab(admin, 'Hospitals');
  const status = hospitalCard(panel, demoHospitalName);
  await expect(status.getByText('At the door: 1', { exact: true })).toBeVisible();
  await expect(panel.getByLabel('AT THE DOOR: 1')).toBeVisible();
  await status.scrollIntoViewIfNeeded();
  await snap(admin, 'door-03-console-hospitals');

  // Another crew's ranking now weighs the queue at that door.
  const next = await registerCrew(request, 'Lena Harrow');
  crews.push(next);
  const offered = await rankedDemoHospital(request, next);
  // One ambulance at the door costs the hospital 5 points in the offload part of its score.
  expect(offered).toMatchObject({ waitingAtDoor: 1, scoreBreakdown: { offload: -5 } });
  // This crew did not arrive anywhere, so its trip is cancelled and not handed over. The later
  // call in afterEach finds no running trip and returns.
  await endCrewTrip(request, next);

  // Handed over: the clock goes with the card, and the door is clear again.
  await openIncoming(hospital);
  await card.getByRole('button', { name: 'Patient Received' }).click();
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  // crewTrip answers undefined once the backend has no running trip for the crew, so the handover
  // has closed the trip itself and not just removed its card.
  expect((await crewTrip(request, crew))?.status).toBeUndefined();
  // Opening the tab again also refreshes it. `status` is a locator and is looked up anew, so it
  // reads the refreshed card.
  await showTab(admin, 'Hospitals');
  await expect(status.getByText('At the door: 0', { exact: true })).toBeVisible();

  await adminContext.close();
  await driverContext.close();
  await hospitalContext.close();
});
