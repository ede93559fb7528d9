/*
 * Drives the hospital dashboard end to end together with the driver's app, each signed in within a
 * browser context of its own. In the tests with an ambulance, the driver starts a response and
 * locks the demo hospital, and the resulting card, notification or acceptance is then looked for
 * on the other screens. The trip's id is read through the request fixture, so a card is found by
 * the trip it belongs to and not by its place in the list. The capacity test has no driver: it
 * sends a report over REST and reads it back on the page. Trips and reported figures outlast a
 * test, so the tests put both back.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  activeTrip,
  cancelActiveTrip,
  demoHospitalName,
  lockHospital,
  placeBrowser,
  signInDriver,
  startResponse,
} from './driverSteps';
import { snap } from './helpers';
import {
  acceptOnCard,
  allowHiding,
  bringBack,
  clickLatestNotification,
  hospitalPage,
  incomingCard,
  incomingCards,
  lockAndTime,
  openIncoming,
  recordNotifications,
  sendHeartbeat,
  sendToBackground,
  shownNotifications,
  signInHospital,
  type Theme,
} from './hospitalSteps';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// Playwright runs this hook after a failed test too, so a trip started before a failing assertion
// is still cancelled. It also runs when the test had no trip or has already cancelled it.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

/** The demo hospital's figures in the seed, put back after a test reports others. */
const seededReport = {
  bedAvailable: 12,
  bedCapacityTotal: 40,
  chaosScore: 4,
  equipment: { ventilator: true, otRooms: true, bloodBank: true, ctScan: true },
};

/** The empty list, once it is loaded with the live channel up. */
const allClear = (page: Page) => page.getByText('All clear for now');

test('Incoming is live from sign-in, before any capacity report from this terminal', async ({
  browser,
  page: driver,
  context: driverContext,
  request,
}) => {
  // The budget has to cover two sign-ins through the screens and a wait of up to 20 seconds for
  // the card inside `lockAndTime`.
  test.setTimeout(120_000);
  const { context, page: hospital } = await hospitalPage(browser);
  // Straight to Incoming: nothing is sent from the Capacity tab.
  await openIncoming(hospital);
  const cards = incomingCards(hospital);
  // `count()` does not wait, so the list must first have settled into one of its two states: the
  // empty message or at least one card. Counting earlier could read 0 while cards are still
  // loading.
  await expect(allClear(hospital).or(cards.first())).toBeVisible();
  const before = await cards.count();

  await placeBrowser(driverContext, driver);
  await signInDriver(driver);
  await startResponse(driver);
  // `nth` counts from zero, so `nth(before)` matches nothing until one more card is added: with 2
  // cards at the start it is the third. The wait is therefore for growth of the list, wherever the
  // new card is placed.
  const ms = await lockAndTime(driver, cards.nth(before));
  console.log(`[hospital live] lock request -> incoming card, no capacity report: ${ms} ms`);

  const trip = await activeTrip(request);
  const card = incomingCard(hospital, trip!.id);
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading', { name: 'Heart Attack' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Review & Respond' })).toBeVisible();
  // The total is known only if the list started empty; with cards already there, the count in the
  // text would be higher.
  if (before === 0) await expect(hospital.getByText('1 ambulance en route')).toBeVisible();
  await expect(allClear(hospital)).toBeHidden();
  await context.close();
});

test('a report sent over REST opens a fresh Capacity tab with its figures and its age', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  try {
    // Sent before any page exists, so the tab opened below can have these figures only from the
    // backend.
    const answer = await sendHeartbeat(request, {
      bedAvailable: 3,
      bedCapacityTotal: 40,
      chaosScore: 9,
      equipment: { ventilator: true, otRooms: false, bloodBank: true, ctScan: false },
    });
    expect(answer.lastHeartbeat).toEqual(expect.any(String));

    const context = await browser.newContext();
    const page = await context.newPage();
    // The page's clock runs on its own, so the test can move it on.
    await page.clock.install();
    await signInHospital(page);
    // A minute boundary may pass between the report and the end of the sign-in, so both ages are
    // accepted.
    await expect(page.getByText(/^Last synced (0|1) min ago$/)).toBeVisible();
    await snap(page, 'hospital-live-capacity-reported');

    // The figures the sync would send are the reported ones.
    await page.getByRole('button', { name: 'SYNC & RESET' }).click();
    const review = page.getByRole('dialog', { name: 'Review before submitting' });
    await expect(review.getByText('3 / 40')).toBeVisible();
    // Only the two services reported as true are listed; `otRooms` and `ctScan` were sent as
    // false.
    await expect(review.getByText('Ventilators, Blood Bank')).toBeVisible();
    await review.getByRole('button', { name: 'Go Back & Review' }).click();
    await expect(review).toBeHidden();

    await page.clock.fastForward('12:00');
    // The argument above is minutes and seconds, so an age of 0 or 1 minute becomes 12 or 13.
    await expect(page.getByText(/^Last synced 1[23] min ago$/)).toBeVisible();
    // The accepted values fit a sixty-minute countdown from the report: 12:10 after it leaves
    // 47:50, and 13:05 after it leaves 46:55.
    await expect(page.getByTestId('due-time-card')).toContainText(
      /Next update due in\s*4[67]:\d\d/,
    );
    await page.getByTestId('due-time-card').scrollIntoViewIfNeeded();
    await snap(page, 'hospital-live-capacity-12-min');
    await context.close();
  } finally {
    // In `finally`, so that a failed assertion above does not leave 3 beds and the missing
    // services for the tests that follow.
    await sendHeartbeat(request, seededReport);
  }
});

test('an acceptance outlives a reload and shows on a second terminal and to the driver', async ({
  browser,
  page: driver,
  context: driverContext,
  request,
}) => {
  test.setTimeout(150_000);
  const first = await hospitalPage(browser);
  const hospital = first.page;
  await openIncoming(hospital);

  await placeBrowser(driverContext, driver);
  await signInDriver(driver);
  await startResponse(driver);
  await lockHospital(driver, demoHospitalName);
  const trip = await activeTrip(request);
  // A locator is looked up anew at each use, so this one still finds the card after the page is
  // reloaded below.
  const card = incomingCard(hospital, trip!.id);
  await acceptOnCard(hospital, card);
  await expect(card.getByText('Accepted — Preparing Bay')).toBeVisible();
  await expect(card.getByText('LIVE TRACKING')).toBeVisible();

  const accepted = `Accepted by ${demoHospitalName}`;
  // The driver's page has not been reloaded since the lock, so the acceptance must reach it while
  // it is open.
  await expect(driver.getByTestId('nav-bottom-sheet').getByText(accepted)).toBeVisible();
  await snap(driver, 'hospital-live-driver-accepted');

  await hospital.reload();
  await openIncoming(hospital);
  await expect(card.getByText('Accepted — Preparing Bay')).toBeVisible();
  await expect(card.getByText('LIVE TRACKING')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Review & Respond' })).toHaveCount(0);

  // A new context shares no cookies or storage with the first, so the accepted state cannot come
  // from anything the first terminal kept in its browser.
  const second = await hospitalPage(browser);
  await openIncoming(second.page);
  const secondCard = incomingCard(second.page, trip!.id);
  await expect(secondCard.getByText('Accepted — Preparing Bay')).toBeVisible();
  await expect(secondCard.getByText('LIVE TRACKING')).toBeVisible();
  await second.page.getByRole('tab', { name: 'Map' }).click();
  await expect(second.page.getByRole('heading', { name: 'Ambulance Tracking' })).toBeVisible();
  await expect(second.page.getByText(/^Level \d+$/)).toBeVisible();

  // The driver's screen opened afresh reads the acceptance from the trip.
  await driver.reload();
  await expect(driver).toHaveURL(/\/driver\/navigation$/);
  await expect(driver.getByTestId('nav-bottom-sheet').getByText(accepted)).toBeVisible();
  await first.context.close();
  await second.context.close();
});

test('a new ambulance raises a notification while the dashboard is in the background', async ({
  browser,
  page: driver,
  context: driverContext,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // Init scripts apply to documents loaded after they are added, so this and `allowHiding` must
  // come before the page is opened and signed in.
  await recordNotifications(context);
  await allowHiding(context);
  const hospital = await context.newPage();
  await signInHospital(hospital);
  // The dashboard stays on Capacity: the alarm must not wait for the Incoming tab.
  await expect(hospital.getByRole('tab', { name: 'Capacity' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await hospital.evaluate(() => Notification.permission)).toBe('granted');

  await placeBrowser(driverContext, driver);
  await signInDriver(driver);
  await startResponse(driver);
  // Hidden before the lock, so the ambulance arrives while the dashboard is in the background. The
  // returned tab is kept for `bringBack` to close.
  const front = await sendToBackground(hospital);
  await lockHospital(driver, demoHospitalName);

  await expect.poll(() => shownNotifications(hospital), { timeout: 20_000 }).toHaveLength(1);
  const [shown] = await shownNotifications(hospital);
  console.log(`[hospital live] notification: ${JSON.stringify(shown)}`);
  expect(shown.title).toBe('Incoming ambulance');
  expect(shown.body).toMatch(/Heart Attack/);
  expect(shown.body).toMatch(/\d/);

  await bringBack(hospital, front);
  await clickLatestNotification(hospital);
  // Nothing here opens the Incoming tab by hand; the click on the notification has to move the
  // dashboard there from Capacity.
  await expect(hospital.getByRole('tab', { name: 'Incoming' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const trip = await activeTrip(request);
  await expect(incomingCard(hospital, trip!.id)).toBeVisible();
  // The permission is already granted: nothing asks for it again.
  await expect(
    hospital.getByRole('heading', { name: 'Alerts for incoming ambulances' }),
  ).toHaveCount(0);
  await context.close();
});

// Registers one test per theme; the theme in the title and in the snapshot prefix keeps the two
// runs apart.
for (const theme of ['light', 'dark'] as const satisfies readonly Theme[]) {
  test(`the card, the sync screen with and without a trip and the map legend (${theme})`, async ({
    browser,
    page: driver,
    context: driverContext,
    request,
  }) => {
    test.setTimeout(150_000);
    const shots = `hospital-live-${theme}`;
    const { context, page: hospital } = await hospitalPage(browser, theme);
    // Needed in both themes: sign-in ends on Capacity in light, but on Settings in dark, where the
    // switch was turned.
    await openIncoming(hospital);

    await placeBrowser(driverContext, driver);
    await signInDriver(driver);
    await startResponse(driver);
    await lockHospital(driver, demoHospitalName);
    const trip = await activeTrip(request);
    const card = incomingCard(hospital, trip!.id);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    await snap(hospital, `${shots}-01-incoming-card`);

    await acceptOnCard(hospital, card);
    // Waits for the message bar to go, so that it is not in the next snapshot.
    await expect(hospital.getByTestId('message-bar')).toBeHidden({ timeout: 15_000 });
    await expect(card.getByText('LIVE TRACKING')).toBeVisible();
    await snap(hospital, `${shots}-01-incoming-card-accepted`);
    await hospital.getByRole('tab', { name: 'Map' }).click();
    await expect(hospital.getByRole('heading', { name: 'Ambulance Tracking' })).toBeVisible();
    // Asks only that a marker is in the DOM, not that it is visible.
    await expect(hospital.locator('[data-testid^="hospital-map-marker-"]').first()).toBeAttached();
    await snap(hospital, `${shots}-02-map-legend`);

    await openIncoming(hospital);
    await card.getByRole('button', { name: 'Live Sync' }).click();
    await expect(hospital).toHaveURL(/\/hospital\/sync$/);
    const title = hospital.getByRole('heading', { name: 'AMBULANCE SYNC' });
    await expect(title).toBeVisible();
    // The dashboard stays mounted under the screen: only what is shown counts.
    const shown = (text: string | RegExp) => hospital.getByText(text).filter({ visible: true });
    await expect(shown('Heart Attack').first()).toBeVisible();
    await expect(shown('SEVERITY')).toBeVisible();
    await snap(hospital, `${shots}-03-sync-trip`);

    // The run ends under the open screen, which follows its status.
    await cancelActiveTrip(request);
    await expect(shown('Trip cancelled by the driver')).toBeVisible();
    // Ended: nothing of the trip is kept on screen as if it were still coming.
    await expect(shown('No ambulance linked')).toBeVisible();
    // Counts visible matches only, so an ETA in the hidden dashboard underneath would not fail
    // this.
    await expect(shown(/^ETA /)).toHaveCount(0);
    await expect(shown('SEVERITY')).toHaveCount(0);
    await snap(hospital, `${shots}-04-sync-no-trip`);
    // Back to the alert, which loads the list afresh: nobody is coming any more.
    await hospital.getByRole('button', { name: 'Back to the alert' }).click();
    await expect(hospital).toHaveURL(/\/hospital\/alert$/);
    await expect(shown('No ambulance linked')).toBeVisible();
    // Nothing to accept and nothing counting down.
    await expect(hospital.getByRole('button', { name: 'ACCEPT', exact: true })).toBeDisabled();
    await expect(shown(/Auto-accept/)).toHaveCount(0);
    await snap(hospital, `${shots}-05-alert-no-trip`);
    await context.close();
  });
}
