/*
 * Plays both sides of a handover at once: the driver in the test's own page and the hospital in a
 * second browser context, so that their sessions stay apart. The driver locks the demo hospital,
 * and the tests follow the resulting card through accepting, tracking, receiving and declining,
 * checking that each side sees what the other did. Before any lock the hospital syncs its
 * capacity. One further test checks the layout of the tabs, and another that cards still arrive
 * after a backend restart. The demo accounts are shared, so a running trip is cancelled around
 * each test.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import {
  along,
  cancelActiveTrip,
  demoArea,
  demoHospitalName,
  lockHospital,
  moveTo,
  placeBrowser,
  routePoints,
  signInDriver,
  startResponse,
  turnBanner,
} from './driverSteps';
import { restartBackend } from './backendRestart';
import { fillSignIn, openRoles, snap } from './helpers';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// This hook also runs after a failed test; the one before it covers a trip left by a run that was
// stopped before its clean-up.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

type Screen = 'phone' | 'desktop';
type Theme = 'light' | 'dark';

/**
 * The configuration describes a phone, so the mobile and touch settings are switched off here
 * along with the larger viewport.
 */
const desktop = {
  viewport: { width: 1440, height: 900 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** A browser context for the hospital: the phone of the config, or an ED terminal's screen. */
async function hospitalContext(browser: Browser, screen: Screen): Promise<BrowserContext> {
  return screen === 'desktop' ? browser.newContext(desktop) : browser.newContext();
}

/**
 * A new context starts in the light theme, so only dark needs a trip to Settings. Either way the
 * function ends on the Capacity tab, where syncCapacity reads its text boxes.
 */
async function signInHospital(page: Page, theme: Theme): Promise<void> {
  await openRoles(page);
  await fillSignIn(page, 'hospital');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/hospital\/capacity$/);
  await expect(page.getByRole('heading', { name: 'ER Dashboard' })).toBeVisible();
  if (theme === 'dark') {
    await page.getByRole('tab', { name: 'Settings' }).click();
    const dark = page.getByRole('switch', { name: 'Dark Mode' });
    await dark.click();
    await expect(dark).toBeChecked();
    await page.getByRole('tab', { name: 'Capacity' }).click();
  }
}

/** Capacity review -> confirm -> "Capacity synced ✓": the heartbeat names the hospital. */
async function syncCapacity(page: Page, shots: string): Promise<void> {
  // To the end of the tab, as a user reaching the button would be.
  const vacant = await page.getByRole('textbox', { name: 'VACANT BEDS' }).inputValue();
  // Both figures are read before the sync button is pressed. With 4 vacant beds of 20, the review
  // dialog must show exactly "4 / 20".
  const total = await page.getByRole('textbox', { name: 'TOTAL CAPACITY' }).inputValue();
  // The wheel scrolls whatever lies under the pointer, so the mouse is first placed over the tab's
  // content.
  await page.getByText('CRISIS PARAMETERS').hover();
  await page.mouse.wheel(0, 2000);
  await page.getByRole('button', { name: 'SYNC & RESET' }).click();
  const review = page.getByRole('dialog', { name: 'Review before submitting' });
  await expect(review.getByText('DATA TO BE SYNCED')).toBeVisible();
  // The figures sent are the ones on the tab: the last report's, as an earlier journey left it.
  await expect(review.getByText(`${vacant} / ${total}`, { exact: true })).toBeVisible();
  await snap(page, `${shots}-02-review-dialog`);
  await review.getByRole('button', { name: 'Confirm & Sync' }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('Capacity synced ✓');
  await snap(page, `${shots}-03-synced`);
}

/** Milliseconds from the driver's lock answer to the hospital's card being shown. */
async function lockAndTime(driver: Page, hospital: Page): Promise<number> {
  // Zero stands for "no successful lock answer seen". Both times are taken in the test process, so
  // one clock serves for the subtraction.
  let lockedAt = 0;
  const onResponse = (response: { url(): string; ok(): boolean }) => {
    if (/\/trips\/[^/]+\/handshake$/.test(response.url()) && response.ok()) lockedAt = Date.now();
  };
  // The listener and the wait for the card are both started before the lock, because either event
  // could otherwise pass unnoticed while lockHospital is still working. The 20 seconds therefore
  // include the time the driver needs to reach the lock.
  driver.on('response', onResponse);
  const cardShown = hospital
    .getByRole('button', { name: 'Review & Respond' })
    .waitFor({ timeout: 20_000 })
    .then(() => Date.now());
  await lockHospital(driver, demoHospitalName);
  const shownAt = await cardShown;
  // Removed because the same driver page is timed twice in one test, and a leftover listener would
  // go on running during the second trip.
  driver.off('response', onResponse);
  // Without a recorded answer the difference would be the whole epoch time instead of a short
  // delay.
  expect(lockedAt).toBeGreaterThan(0);
  return shownAt - lockedAt;
}

/**
 * Two of the four combinations, chosen so that each screen and each theme is covered once.
 */
const configs: { screen: Screen; theme: Theme }[] = [
  { screen: 'desktop', theme: 'light' },
  { screen: 'phone', theme: 'dark' },
];

for (const { screen, theme } of configs) {
  test(`the hospital receives, tracks and hands over an ambulance, then declines the next (${screen}, ${theme})`, async ({
    browser,
    page: driver,
    context: driverContext,
  }) => {
    test.setTimeout(240_000);
    const shots = `hospital-${screen}-${theme}`;
    const hospitalCtx = await hospitalContext(browser, screen);
    const hospital = await hospitalCtx.newPage();

    await signInHospital(hospital, theme);
    await snap(hospital, `${shots}-01-capacity`);
    await syncCapacity(hospital, shots);

    await hospital.getByRole('tab', { name: 'Incoming' }).click();
    // The empty list shows that the card seen later belongs to this test's trip.
    await expect(hospital.getByText('No incoming patients')).toBeVisible();
    await snap(hospital, `${shots}-04-incoming-empty`);

    // First run: accepted, tracked live, received.
    const cdp = await placeBrowser(driverContext, driver);
    await signInDriver(driver);
    await startResponse(driver);
    // Fixes this coarse are not streamed, so the tracking card waits until the drive starts.
    await cdp.send('Emulation.setGeolocationOverride', { ...demoArea, accuracy: 150 });
    const firstMs = await lockAndTime(driver, hospital);
    console.log(`[hospital e2e] lock -> incoming card (${screen}, ${theme}): ${firstMs} ms`);
    await expect(hospital.getByText('1 ambulance en route')).toBeVisible();
    await expect(hospital.getByText('Heart Attack').first()).toBeVisible();
    await snap(hospital, `${shots}-05-incoming-card`);

    await hospital.getByRole('button', { name: 'Review & Respond' }).click();
    const decision = hospital.getByRole('dialog', { name: 'INCOMING AMBULANCE' });
    await expect(decision.getByText('Prepare to receive patient')).toBeVisible();
    await snap(hospital, `${shots}-06-decision-dialog`);
    await decision.getByRole('button', { name: 'Accept Patient' }).click();
    await expect(hospital.getByTestId('message-bar')).toContainText(
      'Patient accepted — live tracking started',
    );
    const distance = hospital.getByTestId('tracking-distance');
    // Before the first position only the lock's ETA is known.
    await expect(distance).toHaveText(/^(ETA .+ \(at lock\)|Waiting for location\.\.\.)$/);
    const received = hospital.getByRole('button', { name: 'Patient Received' });
    // The button is disabled while the ambulance is away; the drive below uses its becoming
    // enabled as the signal to stop.
    await expect(received).toBeDisabled();
    await expect(hospital.getByRole('button', { name: 'Live Sync' })).toBeVisible();
    await snap(hospital, `${shots}-07-accepted-waiting`);

    // The turn banner is awaited before the route is read from the driver's page.
    await expect(turnBanner(driver)).toBeVisible({ timeout: 15_000 });
    const points = await routePoints(driver);
    const steps = along(points, 40);
    let sawFar = false;
    // The heading is split off because moveTo takes it together with the speed, apart from the
    // coordinates.
    for (const { heading, ...at } of steps) {
      await moveTo(cdp, at, { speed: 10, heading });
      // Gives each position time to travel through the backend to the hospital's card before the
      // text is read.
      await driver.waitForTimeout(300);
      const text = (await distance.textContent()) ?? '';
      // Matches a distance of 500 metres or more: "1.2 km by road · ETA" and "640 m · ETA" pass,
      // while "420 m · ETA" does not, since metres must start with 5 to 9. The flag limits the
      // picture to the first match.
      if (/^~?(\d+(\.\d+)? ?km|[5-9]\d\d ?m) (by road )?· ETA/.test(text) && !sawFar) {
        sawFar = true;
        await snap(hospital, `${shots}-08-tracking-far`);
      }
      // The rest of the route is not driven, so the ambulance stays near the hospital for the
      // checks that follow.
      if (await received.isEnabled()) break;
    }
    // Without this, a card that never showed a far distance would still pass the checks for the
    // near state.
    expect(sawFar).toBe(true);
    await expect(distance).toHaveText(/(by road · ETA|· ETA .+\(straight line)/);
    await expect(distance).toHaveCSS('color', 'rgb(26, 174, 111)');
    await expect(
      hospital.getByText('Ambulance is within 500m — prepare for arrival'),
    ).toBeVisible();
    await expect(received).toBeEnabled();
    await snap(hospital, `${shots}-09-tracking-near`);

    await hospital.getByRole('tab', { name: 'Map' }).click();
    await expect(hospital.getByRole('heading', { name: 'Ambulance Tracking' })).toBeVisible();
    await expect(hospital.locator('[data-testid^="hospital-map-marker-"]')).toHaveCount(2);
    await expect(
      hospital.getByRole('heading', { name: 'Incoming Ambulances', exact: true }),
    ).toBeVisible();
    await expect(hospital.getByText(/^Level \d+$/)).toBeVisible();
    await expect(hospital.getByTestId('tracker-eta').first()).toHaveText(
      /(by road · ETA|· ETA .+\(straight line)/,
    );
    await expect(hospital.getByTestId('tracker-status').first()).toBeVisible();
    await snap(hospital, `${shots}-10-map`);
    await hospital.getByRole('tab', { name: 'Incoming' }).click();

    // One press has to show on both sides: the hospital's list empties and the driver's trip ends.
    await received.click();
    await expect(hospital.getByText('No incoming patients')).toBeVisible({ timeout: 15_000 });
    await expect(driver.getByText('Trip completed — patient handed off successfully')).toBeVisible({
      timeout: 15_000,
    });
    await expect(driver).toHaveURL(/\/driver\/dashboard$/);

    // Second run on the same dashboard: the incoming events still arrive live; declined.
    await startResponse(driver);
    // No new position is set, so the second trip starts where the first drive stopped.
    const secondMs = await lockAndTime(driver, hospital);
    console.log(
      `[hospital e2e] lock -> incoming card, second run (${screen}, ${theme}): ${secondMs} ms`,
    );
    await hospital.getByRole('button', { name: 'Review & Respond' }).click();
    // A locator is looked up afresh on each use, so the one made for the first trip also finds
    // this second dialog.
    await decision.getByRole('button', { name: 'Decline' }).click();
    const reasons = hospital.getByRole('dialog', { name: 'Reason for Declining' });
    await expect(reasons.getByText('SELECT A REASON')).toBeVisible();
    const confirm = reasons.getByRole('button', { name: 'Confirm Decline' });
    await expect(confirm).toBeDisabled();
    // Writes a reason under Other, moves to another choice and comes back. The draft must survive
    // that detour exactly as typed, including the spaces around it.
    await reasons.getByRole('radio', { name: 'Other' }).click();
    await reasons.getByLabel('Please specify the reason...').fill('  CT scanner down  ');
    await reasons.getByRole('radio', { name: 'ER at full capacity' }).click();
    await reasons.getByRole('radio', { name: 'Other' }).click();
    await expect(reasons.getByLabel('Please specify the reason...')).toHaveValue(
      '  CT scanner down  ',
    );
    await snap(hospital, `${shots}-11-decline-reason-dialog`);
    await confirm.click();
    await expect(hospital.getByTestId('message-bar')).toContainText(
      'Patient re-routed — reason recorded',
    );
    await expect(hospital.getByText('Declined — Rerouted')).toBeVisible();
    await expect(hospital.getByText('Reason: CT scanner down')).toBeVisible();
    await snap(hospital, `${shots}-12-declined`);

    // The reason entered by the hospital must reach the driver's own dialog as well.
    const rejected = driver.getByRole('dialog', { name: 'Hospital Rejected' });
    await expect(rejected).toBeVisible({ timeout: 15_000 });
    await expect(rejected.getByText('CT scanner down')).toBeVisible();

    await hospital.getByRole('tab', { name: 'Settings' }).click();
    await snap(hospital, `${shots}-13-settings`);
    await hospitalCtx.close();
  });
}

for (const screen of ['phone', 'desktop'] as const) {
  test(`every hospital tab stays readable and within bounds (${screen})`, async ({ browser }) => {
    const ctx = await hospitalContext(browser, screen);
    const page = await ctx.newPage();
    await signInHospital(page, screen === 'phone' ? 'light' : 'dark');
    const shots = `hospital-tabs-${screen}-${screen === 'phone' ? 'light' : 'dark'}`;
    // If the viewport size were unknown, the limit below would become 0 and a control with any
    // width would fail.
    const width = page.viewportSize()?.width ?? 0;
    for (const tab of ['Capacity', 'Incoming', 'Map', 'Settings'] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await snap(page, `${shots}-${tab.toLowerCase()}`);
      // No control wider than the capped column (maps may span the screen).
      const widest = await page
        .locator('[role="button"]:visible, [role="switch"]:visible, [role="slider"]:visible')
        .evaluateAll((els) => Math.max(0, ...els.map((e) => e.getBoundingClientRect().width)));
      // On a phone 390 wide the limit is 390, while on the 1440 desktop it is the column's 720.
      // The 0 given to Math.max keeps a tab without such controls from yielding minus infinity.
      expect(widest).toBeLessThanOrEqual(Math.min(width, 720));
    }
    // The loop ends on Settings, so the Capacity tab has to be opened again.
    await page.getByRole('tab', { name: 'Capacity' }).click();
    // The action shows whole above the tab bar before anything is scrolled.
    const sync = page.getByRole('button', { name: 'SYNC & RESET' });
    await expect(sync).toBeInViewport({ ratio: 1 });
    const syncBox = await sync.boundingBox();
    const barBox = await page.getByRole('tablist').boundingBox();
    // Being in the viewport is not enough, because the tab bar could lie over the button. With the
    // bar's top at 780, the button must end at 780 or higher up.
    expect(syncBox!.y + syncBox!.height).toBeLessThanOrEqual(barBox!.y);
    await sync.click();
    await snap(page, `${shots}-review-dialog`);
    await page.getByRole('button', { name: 'Go Back & Review' }).click();
    await ctx.close();
  });
}

test('an open dashboard keeps receiving ambulances live after the backend restarts', async ({
  browser,
  page: driver,
  context: driverContext,
  request,
}) => {
  test.setTimeout(180_000);
  const hospital = await (await hospitalContext(browser, 'phone')).newPage();
  await signInHospital(hospital, 'light');
  await syncCapacity(hospital, 'hospital-restart');
  await hospital.getByRole('tab', { name: 'Incoming' }).click();
  await expect(hospital.getByText('No incoming patients')).toBeVisible();

  // Restarted while the dashboard is open and its list is known to be empty, so the live
  // connection it already holds is the one that has to recover.
  await restartBackend(request);

  // The dashboard is not reloaded: the card can only come over the renewed live channel.
  await placeBrowser(driverContext, driver);
  await signInDriver(driver);
  await startResponse(driver);
  // The card must appear within the 20 seconds allowed inside lockAndTime, so the channel has to
  // be renewed by then.
  const ms = await lockAndTime(driver, hospital);
  console.log(`[hospital e2e] lock -> incoming card after a backend restart: ${ms} ms`);
  await expect(hospital.getByText('1 ambulance en route')).toBeVisible();
  await snap(hospital, 'hospital-restart-04-incoming-card');
});
