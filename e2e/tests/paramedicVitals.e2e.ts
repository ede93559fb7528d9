/*
 * Follows the paramedic's whole visit: joining a trip by QR, sending and updating vitals, and
 * leaving once the trip has ended. Further tests, each run in light and dark, watch the same
 * vitals arrive on the hospital's sync screen, and let an alert accept itself and then be
 * declined. The last ones open the scan page with a refused or a missing camera. Where a trip is
 * needed, the driver's page creates it first, because the paramedic and the hospital can only join
 * one that is running. Browsers and contexts opened by hand are held at module level and closed
 * after each test.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { activeTrip, apiSignIn, cancelActiveTrip, hospitalCompletes } from './driverSteps';
import { snap } from './helpers';
import {
  cameraVideoOf,
  driverShowsQr,
  launchChromium,
  launchWithCamera,
  phoneDevice,
  setCountdown,
  signInHospital,
} from './paramedicSteps';
import { acceptAndOpenSync } from './hospitalSteps';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// Also runs when a test fails, so a trip left half finished does not meet the next test.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

/**
 * Asks as the hospital for the newest reading, so a test can compare the stored figures with what
 * the paramedic's page claims.
 */
async function latestVitals(request: APIRequestContext, tripId: string) {
  const headers = await apiSignIn(request, 'hospital');
  const response = await request.get(`/v1/trips/${tripId}/vitals/latest`, { headers });
  return (await response.json()) as Record<string, unknown>;
}

const mobile = phoneDevice;

/**
 * Launched by each test that needs it, because camera switches can only be given when the browser
 * starts; the hook below closes it.
 */
let paramedicBrowser: Browser | undefined;
const extraContexts: BrowserContext[] = [];
test.afterEach(async () => {
  // Emptying the list while reading it keeps closed contexts from being closed again after the
  // next test.
  await Promise.all(extraContexts.splice(0).map((c) => c.close()));
  await paramedicBrowser?.close();
  paramedicBrowser = undefined;
});

test('the paramedic joins by QR, submits and updates vitals, and closes after the trip ends', async ({
  page: driver,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const { code } = await driverShowsQr(context, driver);
  await snap(driver, 'paramedic-00-driver-qr');
  // The picture of the driver's code becomes the camera's video, so it must exist before the
  // browser is launched with it.
  const video = cameraVideoOf(await code.screenshot());
  const trip = await activeTrip(request);
  expect(trip).toBeDefined();

  paramedicBrowser = await launchWithCamera(video);
  const paramedicContext = await paramedicBrowser.newContext({ ...mobile, baseURL });
  const paramedic = await paramedicContext.newPage();
  // Held back once, so the linking veil can be seen.
  let held = false;
  // Installed before the page opens, because the link request goes out by itself as soon as the
  // camera has read the code.
  await paramedic.route('**/v1/paramedic/link', async (route) => {
    if (!held) {
      // Set before the wait, so a second request arriving during those 1.2 seconds passes straight
      // through.
      held = true;
      await new Promise((r) => setTimeout(r, 1200));
    }
    await route.continue();
  });
  await paramedic.goto('/paramedic/scan');
  await expect(paramedic.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  // The text lasts only while the link request is pending; the picture on the next step has to be
  // taken within that time too.
  await expect(paramedic.getByText('Linking to trip...')).toBeVisible({ timeout: 20_000 });
  await paramedic.screenshot({ path: 'test-results/screens/paramedic-01-scan-linking.png' });
  await expect(paramedic).toHaveURL(/\/paramedic\/vitals$/, { timeout: 20_000 });
  await expect(paramedic.getByRole('heading', { name: 'VITALS ENTRY' })).toBeVisible();
  // The first eight characters of the trip id, in capitals, show that the scan linked this trip
  // and not another.
  await expect(paramedic.getByText(`#PX-${trip!.id.slice(0, 8).toUpperCase()}`)).toBeVisible();
  await snap(paramedic, 'paramedic-02-vitals-empty');

  await paramedic.getByLabel('HR (bpm)').fill('112');
  await paramedic.getByLabel('BP (mmHg)').fill('90/60');
  await paramedic.getByLabel('SpO2 (%)').fill('93');
  // Taken before the click, so the logged time covers the click, the request and the page's
  // update. It is only logged; no limit is enforced.
  const submittedAt = Date.now();
  await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  console.log(`[paramedic e2e] submit -> confirmation: ${Date.now() - submittedAt} ms`);
  // Fields not named here, such as the time of the reading, are ignored by this comparison. This
  // route gives the blood pressure as one text.
  expect(await latestVitals(request, trip!.id)).toMatchObject({
    heartRate: 112,
    bloodPressure: '90/60',
    spo2: 93,
  });
  await snap(paramedic, 'paramedic-03-vitals-submitted');

  await paramedic.getByLabel('HR (bpm)').fill('96');
  // The update changes one value and adds another; the fields already filled in are left alone.
  await paramedic.getByLabel('Temp (°C)').fill('38.4');
  const updatedAt = Date.now();
  await paramedic.getByRole('button', { name: 'SUBMIT UPDATED VITALS' }).click();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  console.log(`[paramedic e2e] update -> confirmation: ${Date.now() - updatedAt} ms`);
  expect(await latestVitals(request, trip!.id)).toMatchObject({ heartRate: 96, temperature: 38.4 });

  // The trip is completed over the API, without touching the paramedic's page, so the dialog below
  // has to appear on its own.
  await hospitalCompletes(request, trip!.id);

  const ended = paramedic.getByRole('dialog', { name: 'Trip Ended' });
  await expect(ended).toBeVisible();
  await snap(paramedic, 'paramedic-04-trip-ended');
  // Looked up inside the dialog, because Playwright matches names without regard to case and the
  // identity step has a button with the same words in capitals.
  await ended.getByRole('button', { name: 'Submit & Close' }).click();
  await expect(paramedic.getByRole('heading', { name: 'Vitals Submitted' })).toBeVisible();
  await paramedic.getByLabel('YOUR NAME (OPTIONAL)').fill('Asha Menon');
  await paramedic.getByLabel('CONTACT NUMBER (OPTIONAL)').fill('9876543210');
  await snap(paramedic, 'paramedic-05-identity');
  // Name and number are optional on this form; they are filled in here so that the path with both
  // given is the one tried.
  await paramedic.getByRole('button', { name: 'SUBMIT & CLOSE' }).click();
  await expect(paramedic).toHaveURL(/\/roles$/);
});

type Theme = 'light' | 'dark';

/** Signs the hospital in, in the given theme, with the auto-accept countdown when given. */
async function hospitalReady(page: Page, theme: Theme, countdown?: number): Promise<void> {
  await signInHospital(page);
  // Light without a countdown is what a new context starts with, so the Settings tab need not be
  // opened.
  if (theme === 'light' && countdown === undefined) return;
  await page.getByRole('tab', { name: 'Settings' }).click();
  if (theme === 'dark') {
    const dark = page.getByRole('switch', { name: 'Dark Mode' });
    // A click flips the switch, so this relies on it being off at the start; the check after it
    // fails if the click turned dark mode off.
    await dark.click();
    await expect(dark).toBeChecked();
  }
  if (countdown !== undefined) {
    // Auto-accept is expected to be on already and is only checked, since a click would turn it
    // off and the countdown would never run.
    await expect(page.getByRole('switch', { name: 'Auto-Accept Emergency' })).toBeChecked();
    await setCountdown(page, countdown);
  }
}

// The loop runs while the tests are being collected and registers two tests for each theme, four
// in all. The theme is part of each title, as Playwright requires titles to be unique within a
// file.
for (const theme of ['light', 'dark'] as const) {
  test(`the hospital follows the paramedic's vitals live on the sync screen and takes the patient in (${theme})`, async ({
    page: driver,
    context,
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    const { code } = await driverShowsQr(context, driver);
    const video = cameraVideoOf(await code.screenshot());
    const trip = await activeTrip(request);
    expect(trip).toBeDefined();

    paramedicBrowser = await launchWithCamera(video);
    const paramedicContext = await paramedicBrowser.newContext({ ...mobile, baseURL });
    const paramedic = await paramedicContext.newPage();
    await paramedic.goto('/paramedic/scan');
    await expect(paramedic).toHaveURL(/\/paramedic\/vitals$/, { timeout: 20_000 });
    await expect(paramedic.getByRole('heading', { name: 'VITALS ENTRY' })).toBeVisible();

    const hospitalContext = await browser.newContext({ ...mobile, baseURL });
    // The hospital uses the shared browser, which stays open between tests, so its context has to
    // be listed for closing.
    extraContexts.push(hospitalContext);
    const hospital = await hospitalContext.newPage();
    await hospitalReady(hospital, theme);
    await acceptAndOpenSync(hospital);
    await expect(hospital.getByText('9/10', { exact: true })).toBeVisible();
    // The same words may also stand in elements that are not displayed, so hidden matches are
    // dropped before the first is taken.
    await expect(
      hospital.getByText('Heart Attack').filter({ visible: true }).first(),
    ).toBeVisible();
    // The dash shows that no reading has arrived yet; without this check, a value left from
    // earlier could pass for a live one.
    await expect(hospital.getByLabel('HR —')).toBeVisible();
    await hospital.waitForTimeout(1000); // the live subscriptions settle

    await paramedic.getByLabel('HR (bpm)').fill('112');
    await paramedic.getByLabel('BP (mmHg)').fill('90/60');
    await paramedic.getByLabel('SpO2 (%)').fill('93');
    const submittedAt = Date.now();
    await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
    // The hospital's page is neither reloaded nor clicked after the submit, so the figure can only
    // come from a live update. Waiting for it first makes the logged time the delay up to the
    // hospital's display.
    await expect(hospital.getByLabel('HR 112')).toBeVisible();
    console.log(
      `[paramedic e2e] submit -> hospital display (${theme}): ${Date.now() - submittedAt} ms`,
    );
    await expect(hospital.getByLabel('BP 90/60')).toBeVisible();
    await expect(hospital.getByLabel('SpO2 93%')).toBeVisible();
    await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
    await snap(hospital, `hospital-sync-${theme}-01-live-vitals`);

    await paramedic.getByLabel('HR (bpm)').fill('96');
    await paramedic.getByLabel('Temp (°C)').fill('38.4');
    const updatedAt = Date.now();
    await paramedic.getByRole('button', { name: 'SUBMIT UPDATED VITALS' }).click();
    await expect(hospital.getByLabel('HR 96')).toBeVisible();
    console.log(
      `[paramedic e2e] update -> hospital display (${theme}): ${Date.now() - updatedAt} ms`,
    );
    // Temperature was not part of the first reading, so this shows that a newly added value comes
    // through along with a changed one.
    await expect(hospital.getByLabel('Temp 38.4')).toBeVisible();
    await hospital.getByRole('checkbox', { name: 'ER Bay' }).click();
    // One ticked item out of four; the counter has to follow the checkbox.
    await expect(hospital.getByText('1/4')).toBeVisible();
    await snap(hospital, `hospital-sync-${theme}-02-updated`);

    // Taking the patient in also ends the trip: the paramedic's "Trip Ended" dialog further down
    // results from this click, with no call to the API.
    await hospital.getByRole('button', { name: 'ACKNOWLEDGE INTAKE' }).click();
    await expect(hospital).toHaveURL(/\/hospital\/capacity$/);
    // Back on the same dashboard: the Incoming tab, with the trip taken in.
    await expect(hospital.getByText('No incoming patients')).toBeVisible({ timeout: 15_000 });
    await expect(hospital.getByText('0 ambulances en route')).toBeVisible();

    const ended = paramedic.getByRole('dialog', { name: 'Trip Ended' });
    await expect(ended).toBeVisible();
    await ended.getByRole('button', { name: 'Submit & Close' }).click();
    await expect(paramedic.getByRole('heading', { name: 'Vitals Submitted' })).toBeVisible();
    await paramedic.getByLabel('YOUR NAME (OPTIONAL)').fill('Asha Menon');
    await paramedic.getByLabel('CONTACT NUMBER (OPTIONAL)').fill('9876543210');
    await paramedic.getByRole('button', { name: 'SUBMIT & CLOSE' }).click();
    await expect(paramedic).toHaveURL(/\/roles$/);
  });

  test(`the alert accepts by itself after its countdown; "REDIRECT" declines the trip to the driver (${theme})`, async ({
    page: driver,
    context,
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    await driverShowsQr(context, driver);
    // The sheet is closed first so that the driver's page is free to show the rejection dialog at
    // the end.
    await driver
      .getByRole('dialog', { name: 'Paramedic Handoff QR' })
      .getByRole('button', { name: 'Close' })
      .click();

    const hospitalContext = await browser.newContext({ ...mobile, baseURL });
    extraContexts.push(hospitalContext);
    const hospital = await hospitalContext.newPage();
    // Five seconds is the lowest setting of the slider, which keeps the wait for the automatic
    // acceptance short.
    await hospitalReady(hospital, theme, 5);
    await acceptAndOpenSync(hospital);

    // The alert is reached through the sync screen's back control.
    const openedAt = Date.now();
    await hospital.getByRole('button', { name: 'Back to the alert' }).click();
    await expect(hospital).toHaveURL(/\/hospital\/alert$/);
    await expect(hospital.getByRole('heading', { name: 'EMERGENCY ALERT' })).toBeVisible();
    await expect(hospital.getByText('Heart Attack - Severity 9')).toBeVisible();
    await expect(hospital.getByText('SEVERITY 9/10')).toBeVisible();
    // Starting from 5, one or two seconds may pass before this line looks, so 5, 4 and 3 are
    // accepted. A longer countdown would mean the setting was not applied.
    await expect(hospital.getByText(/^Auto-accepting in [345]s$/)).toBeVisible();
    await snap(hospital, `hospital-alert-${theme}-01-countdown`);
    // No button is pressed between the alert and this check, so the move to the sync screen has to
    // come from the countdown. Ten seconds is twice its length.
    await expect(hospital).toHaveURL(/\/hospital\/sync$/, { timeout: 10_000 });
    console.log(
      `[paramedic e2e] alert -> sync by itself (${theme}) after ${Date.now() - openedAt} ms`,
    );
    await expect(hospital.getByRole('heading', { name: 'AMBULANCE SYNC' })).toBeVisible();

    // Back to the alert, and decline before the countdown runs out again.
    await hospital.getByRole('button', { name: 'Back to the alert' }).click();
    await expect(hospital.getByRole('heading', { name: 'EMERGENCY ALERT' })).toBeVisible();
    await hospital.getByRole('button', { name: 'REDIRECT' }).click();
    const reasons = hospital.getByRole('dialog', { name: 'Reason for Declining' });
    await expect(reasons.getByText('This helps route the patient faster')).toBeVisible();
    // A decline needs a reason: the button stays disabled until one of the options is chosen.
    await expect(reasons.getByRole('button', { name: 'Confirm Decline' })).toBeDisabled();
    await reasons.getByRole('radio', { name: 'No specialist on duty' }).click();
    await snap(hospital, `hospital-alert-${theme}-02-decline-reason`);
    await reasons.getByRole('button', { name: 'Confirm Decline' }).click();
    await expect(hospital).toHaveURL(/\/hospital\/capacity$/);

    // The dialog must open on the driver's page without any action there, and it must name the
    // very reason the hospital picked.
    const rejected = driver.getByRole('dialog', { name: 'Hospital Rejected' });
    await expect(rejected).toBeVisible({ timeout: 15_000 });
    await expect(rejected.getByText('No specialist on duty')).toBeVisible();
  });
}

// Two ways to have no picture, each with its own message. In the first, a fake camera exists but
// the permission prompt is denied; in the second, permission is granted but the browser is started
// without a fake device. Mixing the two settings would make the page report the wrong cause.
for (const { label, args, permissions, title } of [
  {
    label: 'refused',
    args: ['--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    permissions: [] as string[],
    title: 'Camera access needed',
  },
  { label: 'missing', args: [], permissions: ['camera'], title: 'No camera available' },
]) {
  test(`a ${label} camera says so on the scan screen, and "Back" still leads out`, async ({
    baseURL,
  }) => {
    // Stored in the shared variable so that the cleanup hook closes this browser as well.
    paramedicBrowser = await launchChromium(args);
    const context = await paramedicBrowser.newContext({ ...mobile, baseURL, permissions });
    const paramedic = await context.newPage();
    await paramedic.goto('/paramedic/scan');
    await expect(paramedic.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
    // The wait is generous because the message appears only after the browser has answered the
    // request for the camera.
    await expect(paramedic.getByText(title)).toBeVisible({ timeout: 15_000 });
    await expect(paramedic.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await snap(paramedic, `paramedic-00-camera-${label}`);
    // The scan page was the first one opened here, so there is no earlier page of the app to
    // return to, and "Back" must still lead to the role choice.
    await paramedic.getByRole('button', { name: 'Back' }).click();
    await expect(paramedic).toHaveURL(/\/roles$/);
  });
}
