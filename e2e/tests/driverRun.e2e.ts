/*
 * Walks the driver's screens from sign-in to hand-off in a real browser, moving a simulated
 * position along the route the page itself drew. One test covers the complete trip, two check that
 * navigation survives a new page load, and two check the navigation screen's distances, sheet and
 * overlapping controls. The browser plays the driver, while the hospital's part is sent through
 * the API. Each test builds its own trip from the dashboard, because the hooks clear the demo
 * driver's trip before and after it.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  activeTrip,
  boxOf,
  cancelActiveTrip,
  demoHospitalName,
  driveUntilNear,
  firstRun,
  hospitalCompletes,
  offeredHospitals,
  lockHospital,
  moveTo,
  paintedAtCentre,
  placeBrowser,
  recordSpeech,
  routePoints,
  sheetDistance,
  signInDriver,
  spoken,
  startResponse,
  switchDarkMode,
  switchOn,
  turnBanner,
  turnDistance,
} from './driverSteps';
import { snap } from './helpers';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
// This also runs after a failed test. A trip that has already reached ARRIVED is completed from
// the hospital's side rather than cancelled.
test.afterEach(async ({ request }) => cancelActiveTrip(request));

test('a whole run: case, severity, recommended hospital, route, approach, arrival, hand-off', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  // The session is kept because `driveUntilNear` sends its later position changes through it.
  const cdp = await placeBrowser(context, page);
  await signInDriver(page);
  await expect(page.getByRole('button', { name: 'Start Emergency Response' })).toBeVisible();
  await snap(page, 'run-light-01-dashboard');

  await startResponse(page, 'run-light-02');
  const card = page.getByTestId('hospital-detail-card');
  await expect(card.getByLabel('Recommended hospital')).toBeVisible();
  await expect(card.getByRole('heading', { name: demoHospitalName })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: /^\d+ ER beds? free across \d+ hospitals?$/ }),
  ).toBeVisible();
  const offered = await offeredHospitals(page);
  await expect(card.getByText(`1 of ${offered.length} hospitals`, { exact: false })).toBeVisible();
  await snap(page, 'run-light-03-hospital-select');
  await lockHospital(page, demoHospitalName, 'run-light-04');

  const points = await routePoints(page);
  // Two points are the least that make a segment; from a single point `along` would produce no
  // fixes to drive.
  expect(points.length).toBeGreaterThan(1);
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  // Taken before the ambulance moves, so that the comparison after the drive can show the banner
  // changed.
  const firstStep = await turnBanner(page).textContent();
  await expect(page.getByText(demoHospitalName)).toBeVisible();
  await expect(page.getByRole('button', { name: 'QR Handoff' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'End Trip' })).toBeVisible();
  await snap(page, 'run-light-05-navigation');

  await driveUntilNear(page, cdp, points);
  // Near the hospital the sheet offers Confirm Arrival in place of End Trip. The speed pattern
  // below starts with a digit from 1 to 9, so "36 km/h" passes but a standing "0 km/h" does not.
  const sheet = page.getByTestId('nav-bottom-sheet');
  await expect(sheet.getByRole('button', { name: 'Confirm Arrival' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'End Trip' })).toHaveCount(0);
  // Speed comes from consecutive fixes; the banner has moved on to a later step.
  await expect(sheet.getByText(/^[1-9]\d* km\/h$/)).toBeVisible();
  expect(await turnBanner(page).textContent()).not.toBe(firstStep);
  await snap(page, 'run-light-06-near-hospital');

  await page.getByRole('button', { name: /^Approaching Hospital/ }).click();
  await expect(page).toHaveURL(/\/driver\/arrival$/);
  await snap(page, 'run-light-07-arrival');
  await page.getByRole('button', { name: 'Confirm Arrival' }).click();
  await expect(page.getByText('Arrival confirmed — waiting for hospital')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Arrival' })).toHaveCount(0);
  await snap(page, 'run-light-08-arrived');

  // The status is read from the server, which shows that the driver's tap was stored and not just
  // drawn. `hospitalCompletes` still posts its own arrival first, and that call has to succeed for
  // a trip already in ARRIVED.
  const trip = await activeTrip(request);
  expect(trip?.status).toBe('ARRIVED');
  await hospitalCompletes(request, trip!.id);

  // Nothing is clicked here: the page has to leave the arrival screen because of the hospital's
  // completion alone.
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  const bar = page.getByTestId('message-bar');
  await expect(bar).toHaveText(/Trip completed — patient handed off successfully/);
  await expect(bar).toHaveCSS('background-color', 'rgb(26, 174, 111)');
  await snap(page, 'run-light-09-completed');
  await expect(page.getByTestId('active-trip-card')).toHaveCount(0);
  await snapOtherTabs(page, 'run-light-10');
});

/** Pictures of the dashboard's map and alerts tabs, then back to the status tab. */
async function snapOtherTabs(page: Page, shots: string) {
  for (const tab of ['Map', 'Alerts'] as const) {
    await page.getByRole('tab', { name: tab }).click();
    // No element marks a tab as finished, so a fixed pause comes before the picture.
    await page.waitForTimeout(500);
    await snap(page, `${shots}-${tab.toLowerCase()}-tab`);
  }
  await page.getByRole('tab', { name: 'Status' }).click();
}

/**
 * The order matters: `switchDarkMode` and `snapOtherTabs` both end on the status tab, where
 * `startResponse` finds its start button. On return the trip is running and the turn banner is
 * showing.
 */
async function reachNavigation(page: Page, context: BrowserContext, shots: string) {
  await placeBrowser(context, page);
  await signInDriver(page);
  await switchDarkMode(page);
  await snap(page, `${shots}-01-dashboard`);
  await snapOtherTabs(page, `${shots}-01`);
  await startResponse(page, `${shots}-02`);
  await snap(page, `${shots}-03-hospital-select`);
  await lockHospital(page, demoHospitalName, `${shots}-04`);
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  await snap(page, `${shots}-05-navigation`);
}

/**
 * The splash text is checked first because it has to be caught before the app moves on to
 * navigation. The sheet's hospital name then shows that the locked trip came back, not just the
 * screen.
 */
async function expectResumedNavigation(page: Page) {
  await expect(page.getByText('Every Second Counts', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/driver\/navigation$/, { timeout: 15_000 });
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('nav-bottom-sheet').getByText(demoHospitalName)).toBeVisible();
}

test('a fresh start during navigation resumes on the navigation screen through the splash', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await reachNavigation(page, context, 'run-dark');
  // Opening the root drops the navigation address, so the app has to find the running trip by
  // itself.
  await page.goto('/');
  await expectResumedNavigation(page);
  await snap(page, 'run-dark-06-navigation-resumed');

  await page.getByRole('button', { name: 'QR Handoff' }).click();
  const qr = page.getByRole('dialog', { name: 'Paramedic Handoff QR' });
  await expect(qr.getByLabel('Paramedic QR code')).toBeVisible();
  await expect(qr.getByTestId('qr-expiry')).toBeVisible();
  await snap(page, 'run-dark-06-qr-handoff');
  await qr.getByRole('button', { name: 'Close' }).click();
  await expect(qr).toHaveCount(0);

  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page).toHaveURL(/\/driver\/arrival$/);
  await expect(page.getByRole('button', { name: 'Confirm Arrival' })).toBeVisible();
  await snap(page, 'run-dark-07-arrival');
  // The dialog is left unanswered, so the trip is still running here and the hook after the test
  // ends it.
  await page.getByRole('button', { name: 'Cancel Trip' }).click();
  await snap(page, 'run-dark-08-cancel-dialog');
});

test('a page reload during navigation resumes on the navigation screen through the splash', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await reachNavigation(page, context, 'reload-dark');
  // Unlike the fresh start above, a reload keeps the current address, and the splash must still
  // appear before navigation.
  await page.reload();
  await expectResumedNavigation(page);
});

/** Drags the trip sheet's handle with the mouse by `dy` pixels (negative: up). */
async function dragSheet(page: Page, dy: number) {
  const handle = await boxOf(page, 'nav-sheet-handle');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
  await page.waitForTimeout(800); // the snap spring
}

async function sheetHeight(page: Page) {
  return (await boxOf(page, 'nav-bottom-sheet')).height;
}

/** The recenter button (and the near banner while it shows) lie above the sheet, uncovered. */
async function expectControlsAboveSheet(page: Page, withNearBanner: boolean) {
  const sheetTop = (await boxOf(page, 'nav-bottom-sheet')).y;
  const ids = withNearBanner ? ['recenter-button', 'near-hospital-banner'] : ['recenter-button'];
  for (const id of ids) {
    await expect(page.getByTestId(id)).toBeVisible();
    const box = await boxOf(page, id);
    expect(box.y + box.height, id).toBeLessThanOrEqual(sheetTop + 1);
    expect(await paintedAtCentre(page, id), `${id} is painted at its centre`).toBe(true);
  }
}

test('navigation: the distance counts down within a step, the sheet drags, no control is covered', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // The recorder is an init script, which takes effect only in documents loaded later, so it must
  // come before sign-in opens the app.
  await recordSpeech(page);
  const cdp = await placeBrowser(context, page);
  await signInDriver(page);
  await switchOn(page, 'Voice Alerts');
  await startResponse(page);
  await lockHospital(page, demoHospitalName);
  const points = await routePoints(page);
  await expect(turnBanner(page)).toBeVisible({ timeout: 15_000 });
  const instruction = await page.getByTestId('turn-instruction').textContent();
  await expect.poll(() => spoken(page)).toContainEqual({ text: instruction ?? '', lang: 'en-IN' });

  // The whole route stays in view for two seconds; then the position streams.
  await page.waitForTimeout(2500);
  const sheetAtStart = await sheetDistance(page);
  // Fixes lie at most 20 m apart and the last three are dropped. A straight 210 m leg gives 11
  // fixes of about 19 m, of which 8 are driven, ending some 57 m before the corner. At least two
  // are kept where the run has them, so that one comparison takes place.
  const run = firstRun(points, 20);
  // Stay well short of the first corner (a step ends within 30 m of it).
  const fixes = run.slice(0, Math.max(2, run.length - 3));
  // The first fix only sets the baseline after a short wait; from the second on, each reading must
  // fall below the one before.
  let lastTurn = Number.POSITIVE_INFINITY;
  for (const [i, fix] of fixes.entries()) {
    const { heading, ...at } = fix;
    await moveTo(cdp, at, { speed: 10, heading });
    if (i === 0) await page.waitForTimeout(600);
    else await expect.poll(() => turnDistance(page)).toBeLessThan(lastTurn);
    lastTurn = await turnDistance(page);
  }
  // The same instruction as at the start shows that the distance fell within one step and not by
  // changing steps.
  expect(await page.getByTestId('turn-instruction').textContent()).toBe(instruction);
  expect(await sheetDistance(page)).toBeLessThan(sheetAtStart);
  await snap(page, 'nav-light-01-sheet-collapsed');

  // Drag the handle with the mouse: up opens the sheet, down closes it.
  const closed = await sheetHeight(page);
  await expectControlsAboveSheet(page, false);
  await dragSheet(page, -200);
  const open = await sheetHeight(page);
  expect(open).toBeGreaterThan(closed + 100);
  // A precision of -1 accepts a difference below 5: 844 * 0.44 is 371.36, so heights from about
  // 366.4 to 376.4 pass.
  expect(open).toBeCloseTo(844 * 0.44, -1);
  await expectControlsAboveSheet(page, false);
  await snap(page, 'nav-light-02-sheet-expanded');
  await dragSheet(page, 200);
  // Precision 0 is much tighter, under half a pixel, so the sheet must return to the height it had
  // before.
  expect(await sheetHeight(page)).toBeCloseTo(closed, 0);

  // Near the hospital, with the sheet open, the banner and the button stay uncovered.
  await driveUntilNear(page, cdp, points);
  await dragSheet(page, -200);
  expect(await sheetHeight(page)).toBeCloseTo(open, 0);
  // With `true` the near banner joins the recenter button in the check; both must make room for
  // the open sheet.
  await expectControlsAboveSheet(page, true);
  await snap(page, 'nav-light-03-near-expanded');
  await dragSheet(page, 200);
  await expectControlsAboveSheet(page, true);
  await snap(page, 'nav-light-04-near-collapsed');
  // The recorded list belongs to the current document and starts empty after a full load, so this
  // relies on the page not having been reloaded since.
  expect((await spoken(page)).map((u) => u.text)).toContain(
    'Approaching Hospital. Tap to confirm arrival.',
  );
});

test('navigation in the dark theme, sheet closed and open', async ({ page, context }) => {
  test.setTimeout(120_000);
  await reachNavigation(page, context, 'nav-dark');
  await snap(page, 'nav-dark-06-sheet-collapsed');
  await expectControlsAboveSheet(page, false);
  // Here the handle is pressed as a button, the other way to open the sheet besides dragging. The
  // wait lets the movement settle before boxes are measured.
  await page.getByRole('button', { name: 'Resize trip panel' }).click();
  await page.waitForTimeout(800);
  await expectControlsAboveSheet(page, false);
  await snap(page, 'nav-dark-07-sheet-expanded');
});
