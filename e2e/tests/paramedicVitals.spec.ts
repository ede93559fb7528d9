import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
} from '@playwright/test';

import { activeTrip, apiSignIn, cancelActiveTrip, hospitalCompletes } from './driverSteps';
import { snap } from './helpers';
import {
  cameraVideoOf,
  driverShowsQr,
  hospitalSettings,
  launchWithCamera,
  navigateInApp,
  signInHospital,
} from './paramedicSteps';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// Runs after a failed test as well. The beforeEach twin covers a run that was killed before it got
// this far.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

/**
 * Reads back what the backend holds, signed in as the hospital, so the check does not depend on
 * what the paramedic's page claims. It signs in afresh on each call.
 */
async function latestVitals(request: APIRequestContext, tripId: string) {
  const headers = await apiSignIn(request, 'hospital');
  const response = await request.get(`/v1/trips/${tripId}/vitals/latest`, { headers });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Phone-sized context options, spread into newContext next to baseURL. With a scale factor of 2, a
 * plain page screenshot comes out at 780 x 1688 pixels.
 */
const mobile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/**
 * Kept outside the tests so the hook below can reach it. It stays undefined in a test that
 * launches no camera browser.
 */
let paramedicBrowser: Browser | undefined;
/**
 * Contexts opened on the shared browser fixture. That browser outlives a single test, so whoever
 * opens a context here must push it for closing.
 */
const extraContexts: BrowserContext[] = [];
test.afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // and no context is closed twice.
  await Promise.all(extraContexts.splice(0).map((c) => c.close()));
  // Closing the browser also closes its contexts, which is why the paramedic's context is never
  // pushed to extraContexts.
  await paramedicBrowser?.close();
  paramedicBrowser = undefined;
});

test('the paramedic joins by QR, submits and updates vitals, and closes after the trip ends', async ({
  page: driver,
  context,
  request,
  baseURL,
}) => {
  // Four minutes for the whole test, which has to launch a second browser and wait for a camera
  // scan on top of the page steps.
  test.setTimeout(240_000);
  const { code } = await driverShowsQr(context, driver);
  await snap(driver, 'paramedic-00-driver-qr');
  // The order is fixed: the QR code must be on screen before it can be pictured, and the video
  // must exist before the browser that uses it as its camera is launched.
  const video = cameraVideoOf(await code.screenshot());
  // The id is needed for the header check and the API reads below. The toBeDefined check stops the
  // test here if no trip is running, so the later trip! assertions hold.
  const trip = await activeTrip(request);
  expect(trip).toBeDefined();

  paramedicBrowser = await launchWithCamera(video);
  const paramedicContext = await paramedicBrowser.newContext({ ...mobile, baseURL });
  const paramedic = await paramedicContext.newPage();
  // Held back once, so the linking veil can be seen.
  let held = false;
  // Registered before goto, so the first link request cannot slip past it. That request waits 1200
  // ms and then goes on to the real backend unchanged; later ones pass at once.
  await paramedic.route('**/v1/paramedic/link', async (route) => {
    if (!held) {
      held = true;
      await new Promise((r) => setTimeout(r, 1200));
    }
    await route.continue();
  });
  await paramedic.goto('/paramedic/scan');
  await expect(paramedic.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  // The long timeout covers the camera starting and the code being read. The screenshot must
  // follow directly, while the held request still keeps the veil up.
  await expect(paramedic.getByText('Linking to trip...')).toBeVisible({ timeout: 20_000 });
  await paramedic.screenshot({ path: 'test-results/screens/paramedic-01-scan-linking.png' });
  await expect(paramedic).toHaveURL(/\/paramedic\/vitals$/, { timeout: 20_000 });
  await expect(paramedic.getByRole('heading', { name: 'VITALS ENTRY' })).toBeVisible();
  // The header shows the first eight characters of the trip id in capitals: an id starting
  // 3fa85f64- reads #PX-3FA85F64. A match proves the scan linked this very trip.
  await expect(paramedic.getByText(`#PX-${trip!.id.slice(0, 8).toUpperCase()}`)).toBeVisible();
  await snap(paramedic, 'paramedic-02-vitals-empty');

  await paramedic.getByLabel('HR (bpm)').fill('112');
  await paramedic.getByLabel('BP (mmHg)').fill('90/60');
  await paramedic.getByLabel('SpO2 (%)').fill('93');
  // Taken before the click, so the logged time includes the click and the polling of the
  // assertion. It is only printed; no limit is enforced.
  const submittedAt = Date.now();
  await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  console.log(`[paramedic e2e] submit -> confirmation: ${Date.now() - submittedAt} ms`);
  // The confirmation on the page is not proof of storage, so the backend is asked too. The typed
  // '112' must come back as the number 112, while blood pressure stays the text '90/60'. Further
  // fields in the answer are ignored.
  expect(await latestVitals(request, trip!.id)).toMatchObject({
    heartRate: 112,
    bloodPressure: '90/60',
    spo2: 93,
  });
  await snap(paramedic, 'paramedic-03-vitals-submitted');

  // Only the pulse is overwritten and a temperature added; the other two fields are left as they
  // were.
  await paramedic.getByLabel('HR (bpm)').fill('96');
  await paramedic.getByLabel('Temp (°C)').fill('38.4');
  const updatedAt = Date.now();
  // The button has a new name after the first submission. 'SUBMIT VITALS' is not contained in it,
  // so the earlier locator would not find it.
  await paramedic.getByRole('button', { name: 'SUBMIT UPDATED VITALS' }).click();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  console.log(`[paramedic e2e] update -> confirmation: ${Date.now() - updatedAt} ms`);
  expect(await latestVitals(request, trip!.id)).toMatchObject({ heartRate: 96, temperature: 38.4 });

  // Ends the trip from the hospital's side through the API. The paramedic's page is not reloaded,
  // so the dialog below has to open by itself.
  await hospitalCompletes(request, trip!.id);

  const ended = paramedic.getByRole('dialog', { name: 'Trip Ended' });
  await expect(ended).toBeVisible();
  await snap(paramedic, 'paramedic-04-trip-ended');
  // Searched inside the dialog because role names match without regard to case: 'Submit & Close'
  // here and 'SUBMIT & CLOSE' on the next screen are the same name to Playwright.
  await ended.getByRole('button', { name: 'Submit & Close' }).click();
  await expect(paramedic.getByRole('heading', { name: 'Vitals Submitted' })).toBeVisible();
  await paramedic.getByLabel('YOUR NAME (OPTIONAL)').fill('Asha Menon');
  await paramedic.getByLabel('CONTACT NUMBER (OPTIONAL)').fill('9876543210');
  await snap(paramedic, 'paramedic-05-identity');
  await paramedic.getByRole('button', { name: 'SUBMIT & CLOSE' }).click();
  await expect(paramedic).toHaveURL(/\/roles$/);
});

// Same start as the test above, but the readings are checked on a hospital page that stays open,
// and the trip ends through that page instead of an API call.
test.fixme("the hospital follows the paramedic's vitals live on the sync screen and takes the patient in", async ({
  page: driver,
  context,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const { code } = await driverShowsQr(context, driver);
  await snap(driver, 'paramedic-00-driver-qr');
  const video = cameraVideoOf(await code.screenshot());
  const trip = await activeTrip(request);
  expect(trip).toBeDefined();

  paramedicBrowser = await launchWithCamera(video);
  const paramedicContext = await paramedicBrowser.newContext({ ...mobile, baseURL });
  const paramedic = await paramedicContext.newPage();
  // Held back once, so the linking veil can be seen.
  let held = false;
  await paramedic.route('**/v1/paramedic/link', async (route) => {
    if (!held) {
      held = true;
      await new Promise((r) => setTimeout(r, 1200));
    }
    await route.continue();
  });
  await paramedic.goto('/paramedic/scan');
  await expect(paramedic.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  await expect(paramedic.getByText('Linking to trip...')).toBeVisible({ timeout: 20_000 });
  await paramedic.screenshot({ path: 'test-results/screens/paramedic-01-scan-linking.png' });
  await expect(paramedic).toHaveURL(/\/paramedic\/vitals$/, { timeout: 20_000 });
  await expect(paramedic.getByRole('heading', { name: 'VITALS ENTRY' })).toBeVisible();
  await expect(paramedic.getByText(`#PX-${trip!.id.slice(0, 8).toUpperCase()}`)).toBeVisible();
  await snap(paramedic, 'paramedic-02-vitals-empty');

  const hospitalContext = await browser.newContext({ ...mobile, baseURL });
  // Pushed right after creation, so the hook closes it even if signing in fails.
  extraContexts.push(hospitalContext);
  const hospital = await hospitalContext.newPage();
  await signInHospital(hospital);
  await navigateInApp(hospital, '/hospital/sync');
  await expect(hospital.getByRole('heading', { name: 'AMBULANCE SYNC' })).toBeVisible();
  await expect(hospital.getByText('Heart Attack').first()).toBeVisible();
  // The dash is the display before any reading. Seeing it first proves that 'HR 112' arrives later
  // and was not left over.
  await expect(hospital.getByLabel('HR —')).toBeVisible();
  await hospital.waitForTimeout(1000); // the live subscriptions settle

  await paramedic.getByLabel('HR (bpm)').fill('112');
  await paramedic.getByLabel('BP (mmHg)').fill('90/60');
  await paramedic.getByLabel('SpO2 (%)').fill('93');
  const submittedAt = Date.now();
  await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
  // The hospital's display is awaited before the paramedic's own confirmation, so the logged time
  // measures the way to the hospital and not the page's reply.
  await expect(hospital.getByLabel('HR 112')).toBeVisible();
  console.log(`[paramedic e2e] submit -> hospital display: ${Date.now() - submittedAt} ms`);
  await expect(hospital.getByLabel('BP 90/60')).toBeVisible();
  await expect(hospital.getByLabel('SpO2 93%')).toBeVisible();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  await snap(paramedic, 'paramedic-03-vitals-submitted');
  await snap(hospital, 'hospital-sync-01-live-vitals');

  await paramedic.getByLabel('HR (bpm)').fill('96');
  await paramedic.getByLabel('Temp (°C)').fill('38.4');
  const updatedAt = Date.now();
  await paramedic.getByRole('button', { name: 'SUBMIT UPDATED VITALS' }).click();
  await expect(hospital.getByLabel('HR 96')).toBeVisible();
  console.log(`[paramedic e2e] update -> hospital display: ${Date.now() - updatedAt} ms`);
  await expect(hospital.getByLabel('Temp 38.4')).toBeVisible();
  // Ticking one of the four preparation items must move the counter to 1/4.
  await hospital.getByRole('checkbox', { name: 'ER Bay' }).click();
  await expect(hospital.getByText('1/4')).toBeVisible();
  await snap(hospital, 'hospital-sync-02-updated');

  // Acknowledging takes the place of hospitalCompletes here: afterwards the paramedic's page must
  // show the trip as ended.
  await hospital.getByRole('button', { name: 'ACKNOWLEDGE INTAKE' }).click();
  await expect(hospital).toHaveURL(/\/hospital\/capacity$/);

  const ended = paramedic.getByRole('dialog', { name: 'Trip Ended' });
  await expect(ended).toBeVisible();
  await snap(paramedic, 'paramedic-04-trip-ended');
  await ended.getByRole('button', { name: 'Submit & Close' }).click();
  await expect(paramedic.getByRole('heading', { name: 'Vitals Submitted' })).toBeVisible();
  await paramedic.getByLabel('YOUR NAME (OPTIONAL)').fill('Asha Menon');
  await paramedic.getByLabel('CONTACT NUMBER (OPTIONAL)').fill('9876543210');
  await snap(paramedic, 'paramedic-05-identity');
  await paramedic.getByRole('button', { name: 'SUBMIT & CLOSE' }).click();
  await expect(paramedic).toHaveURL(/\/roles$/);
});

// Opening the hospital screens needs the dashboard's in-app openers (a reload restarts on the
// splash); enable once the dashboard is in this build.
test.fixme('the alert accepts by itself after its countdown; "REDIRECT" declines the trip to the driver', async ({
  page: driver,
  context,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await driverShowsQr(context, driver);
  // The QR code itself is not needed in this test. Its dialog is closed so the driver's page is
  // clear for the rejection dialog checked at the end.
  await driver
    .getByRole('dialog', { name: 'Paramedic Handoff QR' })
    .getByRole('button', { name: 'Close' })
    .click();

  const hospitalContext = await browser.newContext({ ...mobile, baseURL });
  extraContexts.push(hospitalContext);
  // Applied to the context before its first page opens, so the alert screen starts with automatic
  // acceptance and a countdown of five seconds.
  await hospitalSettings(hospitalContext, { autoAccept: true, countdown: 5 });
  const hospital = await hospitalContext.newPage();
  await signInHospital(hospital);
  const openedAt = Date.now();
  await navigateInApp(hospital, '/hospital/alert');
  await expect(hospital.getByRole('heading', { name: 'EMERGENCY ALERT' })).toBeVisible();
  await expect(hospital.getByText('Heart Attack - Severity 9')).toBeVisible();
  await expect(hospital.getByText('PRIORITY 1')).toBeVisible();
  // Accepts 5, 4 or 3, because up to two seconds may pass between opening the alert and this
  // check.
  await expect(hospital.getByText(/^Auto-accepting in [345]s$/)).toBeVisible();
  await snap(hospital, 'hospital-alert-01-countdown');
  // Nothing is clicked here; the address must change when the countdown runs out. Ten seconds
  // leave room for the five of the countdown and the page change.
  await expect(hospital).toHaveURL(/\/hospital\/sync$/, { timeout: 10_000 });
  console.log(`[paramedic e2e] alert -> sync by itself after ${Date.now() - openedAt} ms`);
  await expect(hospital.getByRole('heading', { name: 'AMBULANCE SYNC' })).toBeVisible();

  // Back to the alert, and decline before the countdown runs out again.
  await hospital.getByRole('button', { name: 'Back to the alert' }).click();
  await expect(hospital.getByRole('heading', { name: 'EMERGENCY ALERT' })).toBeVisible();
  await hospital.getByRole('button', { name: 'REDIRECT' }).click();
  const reasons = hospital.getByRole('dialog', { name: 'Reason for Declining' });
  await expect(reasons).toBeVisible();
  // The wording matters: the driver's dialog must show this same reason further down.
  await reasons.getByRole('radio', { name: 'No specialist on duty' }).click();
  await snap(hospital, 'hospital-alert-02-decline-reason');
  await reasons.getByRole('button', { name: 'Confirm Decline' }).click();
  await expect(hospital).toHaveURL(/\/hospital\/capacity$/);

  const rejected = driver.getByRole('dialog', { name: 'Hospital Rejected' });
  await expect(rejected).toBeVisible();
  await expect(rejected.getByText('No specialist on duty')).toBeVisible();
});
