/*
 * Checks that vitals reach the hospital only when they are valid, that the paramedic's page claims
 * success only after they were sent, and that a reading taken offline arrives later with its
 * original time. In both tests the driver first starts a trip and shows a code; the paramedic then
 * joins from a separately launched browser, by camera in one test and by typing in the other.
 * Results are compared on the paramedic's page and in the stored readings, and in the first test
 * on the hospital's screen too. The launched browser and the extra contexts are kept at module
 * level so the hooks can close them.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { activeTrip, apiSignIn, cancelActiveTrip } from './driverSteps';
import { snap } from './helpers';
import {
  cameraVideoOf,
  driverShowsQr,
  launchChromium,
  launchWithCamera,
  phoneDevice,
  signInHospital,
} from './paramedicSteps';
import { acceptAndOpenSync } from './hospitalSteps';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// Cancelling after each test as well as before it covers both a test that fails midway and an
// earlier run that was killed before its own cleanup.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

const mobile = phoneDevice;

/**
 * The camera's video file is a command-line switch, fixed when Chromium starts, so the shared
 * browser fixture cannot be used. Playwright does not close a browser launched by hand; the hook
 * below does.
 */
let paramedicBrowser: Browser | undefined;
const extraContexts: BrowserContext[] = [];
test.afterEach(async () => {
  // Taking everything out of the array empties it in the same step, so the next test does not
  // close the same contexts again.
  await Promise.all(extraContexts.splice(0).map((c) => c.close()));
  // Closing the browser also closes the paramedic's contexts, which is why they are not added to
  // the list above.
  await paramedicBrowser?.close();
  paramedicBrowser = undefined;
});

type Reading = Record<string, unknown>;

/**
 * Reads the stored readings signed in as the hospital. The newest comes first, which the tests
 * below rely on when they take element 0. The response body serves as the failure message.
 */
async function tripReadings(request: APIRequestContext, tripId: string): Promise<Reading[]> {
  const headers = await apiSignIn(request, 'hospital');
  const response = await request.get(`/v1/trips/${tripId}/vitals`, { headers });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as Reading[];
}

/** Counts the vitals the paramedic's page sends (a refused or failed try counts too). */
function countVitalsPosts(page: Page): () => number {
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/paramedic/vitals')) posts += 1;
  });
  // A function is returned because a plain number would be fixed at 0; the caller reads the count
  // when it needs it.
  return () => posts;
}

/** The hospital accepts the incoming trip and opens its "Live Sync". */
async function hospitalFollows(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ ...mobile, baseURL });
  // Listed before the sign-in, so the context is closed even if a later step here fails.
  extraContexts.push(context);
  const hospital = await context.newPage();
  await signInHospital(hospital);
  await acceptAndOpenSync(hospital);
  await hospital.waitForTimeout(1000); // the live subscriptions settle
  return hospital;
}

test('vitals a clinician can trust: ranges, "synced" only when sent, and an offline queue', async ({
  page: driver,
  context,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const { code } = await driverShowsQr(context, driver);
  // The code has to be pictured before the launch, since the finished video's path goes into the
  // browser's switches.
  const video = cameraVideoOf(await code.screenshot());
  const trip = await activeTrip(request);
  expect(trip).toBeDefined();

  paramedicBrowser = await launchWithCamera(video);
  const paramedicContext = await paramedicBrowser.newContext({ ...mobile, baseURL });
  const paramedic = await paramedicContext.newPage();
  // Listening starts before the first navigation, so no early post is missed.
  const posts = countVitalsPosts(paramedic);
  await paramedic.goto('/paramedic/scan');
  // Nothing is clicked: the page has to read the code from the camera picture, link to the trip
  // and move on by itself.
  await expect(paramedic).toHaveURL(/\/paramedic\/vitals$/, { timeout: 20_000 });
  const hospital = await hospitalFollows(browser, baseURL);

  // Out of range: each field says its range, and nothing leaves the phone.
  await paramedic.getByLabel('HR (bpm)').fill('400');
  await paramedic.getByLabel('SpO2 (%)').fill('150');
  await paramedic.getByLabel('BP (mmHg)').fill('abc');
  await paramedic.getByLabel('GCS (3-15)').fill('20');
  await paramedic.getByLabel('Temp (°C)').fill('50');
  await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
  for (const message of [
    'Heart rate must be between 20 and 250',
    'SpO₂ must be between 50 and 100',
    'Blood pressure must be systolic/diastolic, e.g. 120/80',
    'GCS must be a whole number between 3 and 15',
    'Temperature must be between 30.0 and 43.0',
  ]) {
    await expect(paramedic.getByText(message)).toBeVisible();
  }
  await expect(
    paramedic.getByText('Nothing was sent — correct the values marked in red.'),
  ).toBeVisible();
  await snap(paramedic, 'paramedic-trust-01-range-errors');
  // Read after the messages are visible, when the form has already dealt with the click; a count
  // taken at once could be 0 just for being early.
  expect(posts()).toBe(0);
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toHaveCount(0);

  // Good values, a decimal comma among them: confirmed, and all on the ED's screen.
  await paramedic.getByLabel('HR (bpm)').fill('112');
  await paramedic.getByLabel('SpO2 (%)').fill('93');
  await paramedic.getByLabel('BP (mmHg)').fill('90/60');
  await paramedic.getByLabel('GCS (3-15)').fill('14');
  // The comma has to be taken as a decimal point: "37,5" is expected on the hospital's screen as
  // 37.5.
  await paramedic.getByLabel('Temp (°C)').fill('37,5');
  await paramedic.getByLabel('Resp Rate').fill('22');
  await paramedic.getByLabel('Pain Level (0-10)').fill('6');
  await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  for (const label of [
    'HR 112',
    'BP 90/60',
    'SpO2 93%',
    'GCS 14',
    'Temp 37.5',
    'RR 22',
    'Pain 6',
  ]) {
    await expect(hospital.getByLabel(label).first()).toBeVisible();
  }
  // One point in the trend shows that the refused attempt left nothing behind.
  await expect(hospital.getByTestId('vitals-trend').getByLabel(/^Taken \d\d:\d\d/)).toHaveCount(1);
  await snap(hospital, 'paramedic-trust-02-ed-sync');
  const [first] = await tripReadings(request, trip!.id);
  // The typed "90/60" is stored as two numbers, systolic 90 and diastolic 60.
  expect(first).toMatchObject({ heartRate: 112, systolic: 90, diastolic: 60, painLevel: 6 });

  // Offline: the reading is kept on the phone with its time, and sent when the network returns.
  await paramedicContext.setOffline(true);
  await paramedic.getByLabel('HR (bpm)').fill('96');
  await paramedic.getByRole('button', { name: 'SUBMIT UPDATED VITALS' }).click();
  await expect(paramedic.getByText('Queued — sends when online')).toBeVisible();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toHaveCount(0);
  await snap(paramedic, 'paramedic-trust-03-queued');
  // Noted after the reading was queued, so the time stored with it can be no later than this.
  const takenBefore = Date.now();
  expect(await tripReadings(request, trip!.id)).toHaveLength(1);

  // This wait also makes the last check possible: the time received must be more than 1000 ms
  // after the time taken, and 1500 ms offline leaves room for that.
  await paramedic.waitForTimeout(1500); // the reading waits on the device a moment
  await paramedicContext.setOffline(false);
  const back = Date.now();
  await expect(paramedic.getByText('Sent to the hospital')).toBeVisible({ timeout: 20_000 });
  console.log(`[paramedic trust] back online -> confirmed: ${Date.now() - back} ms`);
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  await expect(hospital.getByLabel('HR 96').first()).toBeVisible();
  await snap(paramedic, 'paramedic-trust-04-sent');
  const readings = await tripReadings(request, trip!.id);
  expect(readings).toHaveLength(2);
  const latest = readings[0];
  expect(latest.heartRate).toBe(96);
  // Taken while offline, received later.
  const takenAt = Date.parse(String(latest.takenAt));
  // These two checks tell the times apart. Had the reading been stamped on sending, it would be
  // later than takenBefore; had the server copied the phone's time, the gap would be 0.
  expect(takenAt).toBeLessThanOrEqual(takenBefore);
  expect(Date.parse(String(latest.recordedAt))).toBeGreaterThan(takenAt + 1000);
});

test('a paramedic without a camera joins by the code typed from the driver’s sheet', async ({
  page: driver,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const { sheet } = await driverShowsQr(context, driver);
  const shown = (await sheet.getByTestId('qr-short-code').textContent())?.trim() ?? '';
  // Two groups of four, without I, L, O, 0 and 1, which are easily confused when read aloud.
  expect(shown).toMatch(/^[A-HJKMNP-Z2-9]{4}-[A-HJKMNP-Z2-9]{4}$/);
  await expect(sheet.getByText(/^Trip ID /)).toBeVisible();
  await snap(driver, 'paramedic-trust-05-driver-code');
  const trip = await activeTrip(request);

  // Started without the fake camera switches. The context below still grants the permission, so
  // the page meets a missing device and not a refusal.
  paramedicBrowser = await launchChromium([]);
  const paramedicContext = await paramedicBrowser.newContext({
    ...mobile,
    baseURL,
    permissions: ['camera'],
  });
  const paramedic = await paramedicContext.newPage();
  await paramedic.goto('/roles');
  const entry = paramedic.getByRole('button', { name: 'Paramedic: scan QR to assist' });
  await expect(entry).toContainText('Paramedic: scan QR to assist');
  await snap(paramedic, 'paramedic-trust-06-roles-entry');
  await entry.click();
  await expect(paramedic.getByText('No camera available')).toBeVisible({ timeout: 15_000 });
  await snap(paramedic, 'paramedic-trust-07-no-camera');
  await paramedic.getByRole('button', { name: 'Enter code instead' }).click();
  await expect(paramedic.getByRole('heading', { name: 'Enter Trip Code' })).toBeVisible();
  // Read out over the phone: lower case, a space instead of the hyphen.
  await paramedic.getByLabel('Trip code').fill(shown.toLowerCase().replace('-', ' '));
  await expect(paramedic.getByLabel('Trip code')).toHaveValue(shown);
  await snap(paramedic, 'paramedic-trust-08-typed-code');
  await paramedic.getByRole('button', { name: 'Link to trip' }).click();
  await expect(paramedic).toHaveURL(/\/paramedic\/vitals$/, { timeout: 20_000 });
  // The label is built from the first eight characters of the trip id in capitals: an id starting
  // 3fa85f64 gives #PX-3FA85F64. It proves that the code led to the driver's own trip.
  await expect(paramedic.getByText(`#PX-${trip!.id.slice(0, 8).toUpperCase()}`)).toBeVisible();

  await paramedic.getByLabel('SpO2 (%)').fill('95');
  await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  // Only SpO2 was filled in, so one value on its own is enough for a reading.
  expect((await tripReadings(request, trip!.id))[0]).toMatchObject({ spo2: 95 });

  // The code is single use: a second paramedic typing it is told so.
  const second = await paramedicContext.newPage();
  await second.goto('/paramedic/scan');
  await second.getByRole('button', { name: 'Enter code instead' }).click();
  // Typed exactly as shown this time, so a refusal comes from the code being spent and not from
  // its spelling.
  await second.getByLabel('Trip code').fill(shown);
  await second.getByRole('button', { name: 'Link to trip' }).click();
  await expect(second.getByText('This code has already been used')).toBeVisible();
  await snap(second, 'paramedic-trust-09-code-used');
});
