/*
 * Follows one CT outage through two browser sessions, the hospital's and an ambulance crew's. The
 * hospital page sets the mark, the crew's page must show its effect on ranking, card and lock, and
 * the API helpers confirm what the backend holds. Order matters: the mark has to exist before the
 * crew starts its stroke response, and the lock has to happen before the timeline is read. Both
 * contexts stay open to the end because the hospital's row is used again to lift the mark.
 */
import { expect, test } from '@playwright/test';

import {
  crewPage,
  crewTrip,
  endCrewTrip,
  hospitalStatus,
  registerCrew,
  tripTimeline,
  type Crew,
} from './adminSteps';
import { demoHospitalName, showHospital, startResponse } from './driverSteps';
import { snap } from './helpers';
import {
  clearServiceMark,
  hospitalPage,
  markServiceUnavailable,
  serviceRow,
} from './hospitalSteps';

/**
 * Set only once registration succeeds, so the clean-up can tell whether there is a crew whose trip
 * needs ending, even when the test fails halfway.
 */
let crew: Crew | undefined;

// Runs share one database: the crew's trip ends and the demo hospital's CT counts again.
test.afterEach(async ({ request }) => {
  if (crew) await endCrewTrip(request, crew);
  crew = undefined;
  await clearServiceMark(request, 'CT');
});

test('a hospital marks its CT scanner unavailable; a stroke crew sees it, locks anyway once, and the timeline says so', async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const note = 'Scanner under repair';
  // A killed run never reaches its clean-up and can leave the mark behind; the check for
  // 'Available' below would then fail.
  await clearServiceMark(request, 'CT');

  // The emergency department takes CT out for an hour from its Capacity tab.
  const { context: hospitalContext, page: hospital } = await hospitalPage(browser);
  // A locator finds its element again on each use, so this one serves before, during and after the
  // mark.
  const ct = serviceRow(hospital, 'CT scanner');
  await expect(ct.getByText('Available', { exact: true })).toBeVisible();
  await markServiceUnavailable(hospital, 'CT scanner', { hours: 1, note });
  await expect(ct.getByText(/^Unavailable until \d\d:\d\d$/)).toBeVisible();
  await expect(ct.getByText(note)).toBeVisible();
  await expect(ct.getByRole('button', { name: 'Mark available: CT scanner' })).toBeVisible();
  // The others stay as they were.
  await expect(
    serviceRow(hospital, 'Stroke unit').getByText('Available', { exact: true }),
  ).toBeVisible();
  await ct.scrollIntoViewIfNeeded();
  await snap(hospital, 'diversion-01-ct-marked');
  // A one-element list under toEqual means CT is the sole diverted service, while objectContaining
  // lets the entry carry further fields.
  expect((await hospitalStatus(request, demoHospitalName)).divertedServices).toEqual([
    expect.objectContaining({ service: 'CT', label: 'CT scanner', note }),
  ]);

  // A stroke case needs CT: the hospital is ranked below an unmarked one, and says why.
  crew = await registerCrew(request, 'Mira Castell');
  const { context: driverContext, page: driver } = await crewPage(browser, crew);
  await startResponse(driver, undefined, 'Stroke');
  const firstShown = driver.getByTestId('hospital-detail-card');
  await expect(firstShown.getByLabel('Recommended hospital')).toBeVisible();
  // Absence checks also pass on a page that has not rendered yet, so they come after the wait for
  // the recommended card.
  await expect(firstShown.getByRole('heading', { name: demoHospitalName })).toHaveCount(0);
  await expect(firstShown.getByTestId('diversion-notice')).toHaveCount(0);

  const card = await showHospital(driver, demoHospitalName);
  const notice = card.getByTestId('diversion-notice');
  await expect(notice.getByText('CT scanner unavailable', { exact: true })).toBeVisible();
  await expect(notice.getByText(note)).toBeVisible();
  await expect(card.getByLabel('Recommended hospital')).toHaveCount(0);
  await snap(driver, 'diversion-02-driver-marked-card');

  // Locking it asks once; the one lock request carries the override.
  const locks: unknown[] = [];
  // Listening starts before the first click, so a lock request sent from either dialog is
  // recorded.
  driver.on('request', (r) => {
    if (r.method() === 'POST' && /\/trips\/[^/]+\/handshake$/.test(r.url())) {
      locks.push(r.postDataJSON());
    }
  });
  await card.getByTestId('select-hospital').click();
  await driver
    .getByRole('dialog', { name: 'Confirm Hospital' })
    .getByRole('button', { name: 'Confirm & Navigate' })
    .click();
  const question = driver.getByRole('dialog', { name: 'Service unavailable' });
  await expect(
    question.getByText(`${demoHospitalName} reports CT scanner unavailable. Lock anyway?`),
  ).toBeVisible();
  await snap(driver, 'diversion-03-lock-anyway');
  await question.getByRole('button', { name: 'Lock anyway' }).click();
  await expect(driver).toHaveURL(/\/driver\/navigation$/);
  await expect(driver.getByRole('dialog')).toHaveCount(0);
  // A request already sent by 'Confirm & Navigate' would make this list two long and fail the
  // match.
  expect(locks).toEqual([expect.objectContaining({ overrideDiversion: true })]);

  // The override is on the trip's record, right after the lock.
  const trip = await crewTrip(request, crew);
  expect(trip).toBeDefined();
  const { events } = await tripTimeline(request, trip!.id);
  const types = events.map((e) => e.type);
  // Comparing just the first three leaves room for events added later in the trip.
  expect(types.slice(0, 3)).toEqual(['TRIP_CREATED', 'HOSPITAL_LOCKED', 'DIVERSION_OVERRIDDEN']);
  expect(events[2]).toMatchObject({
    label: 'Locked despite CT scanner unavailable',
    detail: demoHospitalName,
  });

  // The department takes the mark back from the same row.
  await ct.getByRole('button', { name: 'Mark available: CT scanner' }).click();
  await expect(ct.getByText('Available', { exact: true })).toBeVisible();
  expect((await hospitalStatus(request, demoHospitalName)).divertedServices).toEqual([]);
  await driverContext.close();
  await hospitalContext.close();
});
