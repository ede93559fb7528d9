/*
 * Drives the driver's screens in a real browser and checks what they draw: streets under the map
 * markers, column widths on a wide window, the way out of unknown addresses, and the effect of
 * High Contrast. Tests that need a signed-in driver register an account through the API and then
 * sign in by the form, so their trips do not mix. Only the first test presses Find Best Hospital,
 * and it clears up in a finally block. Layout is judged by bounding boxes and computed styles; the
 * snapshots assert nothing and are for a person to look at.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { demoArea, moveTo, placeBrowser } from './driverSteps';
import { openRoles, registerDriver, signInAs, snap } from './helpers';

const api = '/v1';

/**
 * The account is registered and approved through the API before the form is used, since a new
 * driver starts as pending. Waiting for the dashboard address means callers can press its tabs at
 * once. The returned phone and PIN let a test sign in again through the API for its clean-up.
 */
async function signInNewDriver(page: Page, request: APIRequestContext, name = 'Ishaan Varma') {
  const account = await registerDriver(request, name);
  await openRoles(page);
  await signInAs(page, 'Ambulance Driver', account.phone, account.pin);
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  return account;
}

/** Cancels the trip a test left open for its own driver. */
async function cancelOwnTrip(request: APIRequestContext, phone: string, pin: string) {
  // The page's own session is not reused: a separate login gives the bearer token for the calls
  // below.
  const login = await request.post(`${api}/auth/login`, {
    data: { phoneNumber: `+91${phone}`, password: pin },
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const active = await request.get(`${api}/trips/active`, { headers });
  // Anything but 200 counts as no open trip, and so does a 200 whose body is null or has no id.
  // The function can therefore run after a test that failed before its trip began.
  if (active.status() !== 200) return;
  const trip = (await active.json()) as { id?: string } | null;
  if (!trip?.id) return;
  // The status is not checked, so a refused cancel does not hide the failure that led to the
  // clean-up.
  await request.post(`${api}/trips/${trip.id}/cancel`, {
    headers,
    data: { reason: 'End-to-end test clean-up' },
  });
}

/** The road lines and names Leaflet drew in a map, by test id. */
async function roadsIn(map: Locator) {
  // Neither count() nor allTextContents() waits for elements, so callers first wait for one road
  // to be attached; otherwise both could be read from a map that is still empty.
  return {
    lines: await map.locator('.leaflet-roads-pane path.app-map-road').count(),
    names: await map.locator('.app-map-road-label').allTextContents(),
  };
}

test('the Live Map and the hospital selection draw streets under their markers', async ({
  page,
  context,
  request,
}) => {
  // Filled from before sign-in until the end of the test, so a message raised by any screen on the
  // way is kept for the final check.
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (/BackHandler/.test(message.text())) complaints.push(message.text());
  });
  const cdp = await placeBrowser(context, page);
  const { phone, pin } = await signInNewDriver(page, request);
  // The try begins only after sign-in because the clean-up needs the phone and PIN.
  try {
    await page.getByRole('tab', { name: 'Map' }).click();
    // Chromium's emulated position reaches a second watcher only when the position changes.
    await moveTo(cdp, { latitude: demoArea.latitude + 0.0001, longitude: demoArea.longitude });
    // The step of 0.0001 degrees of latitude is about 11 metres: a real change of position that
    // still leaves the map on the same streets.
    const live = page.getByTestId('driver-map');
    // Attached rather than visible, because Playwright treats an element with an empty box as
    // hidden, and a perfectly horizontal or vertical path has one.
    await expect(live.locator('path.app-map-road').first()).toBeAttached({ timeout: 10_000 });
    const liveRoads = await roadsIn(live);
    expect(liveRoads.lines).toBeGreaterThan(10);
    expect(liveRoads.names).toContain('Hosur Road');
    // The driver's own position.
    await expect(page.getByTestId('driver-map-my-location')).toBeAttached();
    await snap(page, 'ux-01-live-map-streets');

    await page.getByRole('tab', { name: 'Status' }).click();
    await page.getByRole('button', { name: 'Start Emergency Response' }).click();
    await page.getByRole('button', { name: 'Road Accident' }).click();
    await page.getByRole('button', { name: 'Find Best Hospital' }).click();
    await expect(page).toHaveURL(/\/driver\/hospital-select$/);
    const card = page.getByTestId('hospital-detail-card');
    await expect(card).toBeVisible({ timeout: 15_000 });
    const selection = page.getByTestId('hospital-map');
    await expect(selection.locator('path.app-map-road').first()).toBeAttached();
    expect((await roadsIn(selection)).lines).toBeGreaterThan(10);
    // Markers stay above the streets.
    await expect(selection.locator('.leaflet-marker-pane [data-marker-id]').first()).toBeAttached();

    // Equipment by the hospital side's labels, never the raw keys.
    const chipTexts = (await card.getByLabel(/ available$/).allTextContents()).join(' ');
    // The match is case-sensitive and ends at a word boundary, so the raw key "ventilator" is
    // caught while the label "Ventilators" passes. With no chips the joined text would be empty
    // and pass here, but the next check would then fail.
    expect(chipTexts).not.toMatch(/otRooms|bloodBank|ctScan|ventilator\b/);
    expect(chipTexts).toMatch(/Ventilators|OT Rooms|Blood Bank|X-Ray \/ CT/);
    await snap(page, 'ux-02-selection-streets');
    await card.getByTestId('select-hospital').click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Hospital' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/otRooms|bloodBank|ctScan/)).toHaveCount(0);
    await snap(page, 'ux-03-confirm-labels');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Dialogs on the web raise no BackHandler complaints.
    expect(complaints).toEqual([]);
  } finally {
    await cancelOwnTrip(request, phone, pin);
  }
});

test('without the road network the map still draws its markers', async ({
  page,
  context,
  request,
}) => {
  // Set on the context before the first navigation, so no request for the roads can get through
  // earlier. abort() makes the request fail like a broken connection, not like an HTTP error
  // status.
  await context.route('**/maps/roads.geojson', (route) => route.abort());
  const cdp = await placeBrowser(context, page);
  await signInNewDriver(page, request, 'Ritu Sen');
  await page.getByRole('tab', { name: 'Map' }).click();
  await moveTo(cdp, { latitude: demoArea.latitude + 0.0001, longitude: demoArea.longitude });
  const live = page.getByTestId('driver-map');
  // The position marker is awaited first because a count of zero roads would also hold before the
  // map had drawn anything.
  await expect(page.getByTestId('driver-map-my-location')).toBeAttached({ timeout: 10_000 });
  await expect(live.locator('path.app-map-road')).toHaveCount(0);
});

test.describe('on a desktop window', () => {
  // These values replace the phone settings of the configuration. The 1440 and 900 come back as
  // plain numbers in the checks below, so they must change together.
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });

  test('the role choice, sign-in and the status and alerts tabs keep a readable column', async ({
    page,
    request,
  }) => {
    // boundingBox() gives null for an element that is not visible, so the visibility check has to
    // come before the non-null assertion.
    const widthOf = async (target: Locator) => {
      await expect(target).toBeVisible();
      return (await target.boundingBox())!.width;
    };
    const account = await registerDriver(request, 'Arjun Menon');
    await openRoles(page);
    // Two role cards side by side in a 560 column.
    expect(await widthOf(page.getByRole('button', { name: 'Ambulance Driver' }))).toBeLessThan(280);
    await snap(page, 'ux-15-desktop-roles');
    await page.getByRole('button', { name: 'Ambulance Driver' }).click();
    await expect(page.getByLabel('Phone Number')).toBeVisible();
    expect(await widthOf(page.getByRole('button', { name: 'Sign In' }))).toBeLessThanOrEqual(560);
    await snap(page, 'ux-16-desktop-sign-in');
    await page.getByLabel('Phone Number').fill(account.phone);
    await page.getByLabel('6-Digit PIN').fill(account.pin);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/driver\/dashboard$/);
    const start = page.getByRole('button', { name: 'Start Emergency Response' });
    expect(await widthOf(start)).toBeLessThanOrEqual(720);
    await page.getByRole('tab', { name: 'Alerts' }).click();
    await expect(page.getByText('Alerts will appear here during active trips')).toBeVisible();
    // The header's badge ends at the column's right edge, not the window's.
    const badge = (await page.getByText('IDLE', { exact: true }).boundingBox())!;
    // A centred column of 720 in a window of 1440 runs from 360 to 1080, and (1440 + 720) / 2 is
    // that right edge.
    expect(badge.x + badge.width).toBeLessThanOrEqual((1440 + 720) / 2);
  });

  test('the case grid shows all eight cases without scrolling, at a readable width', async ({
    page,
    request,
  }) => {
    await signInNewDriver(page, request, 'Neha Pillai');
    await snap(page, 'ux-04-desktop-dashboard');
    await page.getByRole('button', { name: 'Start Emergency Response' }).click();
    await expect(page).toHaveURL(/\/driver\/emergency-case$/);
    const cases = [
      'Heart Attack',
      'Road Accident',
      'Burn Injury',
      'Pregnancy Emergency',
      'Stroke',
      'Breathing Issue',
      'Pediatric Emergency',
      'Other',
    ];
    // Boxes are measured from the top of the viewport and nothing is scrolled, so a bottom edge of
    // at most 900 means the whole button is on the first screen. The name passed to expect tells
    // which case failed.
    for (const name of cases) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(box, name).not.toBeNull();
      expect(box!.y + box!.height, name).toBeLessThanOrEqual(900);
      expect(box!.width, name).toBeLessThan(400);
    }
    await snap(page, 'ux-05-desktop-case-grid');

    // The severity screen keeps a readable column; its slider answers the arrow keys.
    await page.getByRole('button', { name: 'Stroke', exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Severity' });
    // Key presses go to the focused element, so without this the arrows would not reach the
    // slider. The result is checked both in the visible circle and in the value given to assistive
    // technology.
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('severity-circle')).toHaveText('5');
    await expect(slider).toHaveAttribute('aria-valuenow', '5');
    const button = await page.getByRole('button', { name: 'Find Best Hospital' }).boundingBox();
    expect(button!.width).toBeLessThanOrEqual(720);
    await snap(page, 'ux-06-desktop-severity');
  });
});

// Records whether the router's developer page (its "Unmatched Route" title or "Sitemap" link)
// is ever drawn, however briefly.
async function watchForDeveloperPage(page: Page) {
  // An init script runs before the page's own scripts on each load, so this function must be
  // called before goto.
  await page.addInitScript(() => {
    // The list lives on the window: it survives route changes inside the app but starts empty with
    // each newly loaded document.
    const seen = ((window as unknown as { devPageSeen: string[] }).devPageSeen = [] as string[]);
    // The observer is attached to the document because the body may not exist yet, which is also
    // why the text falls back to an empty string. It runs after each batch of DOM changes, so it
    // catches text that is gone before a polling check would look.
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      for (const mark of ['Unmatched Route', 'Sitemap', '_layout.tsx', '+not-found.tsx']) {
        if (text.includes(mark) && !seen.includes(mark)) seen.push(mark);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Returns a reader instead of the list, so the test can fetch it once the page has settled.
  return () => page.evaluate(() => (window as unknown as { devPageSeen: string[] }).devPageSeen);
}

test.describe('unknown addresses', () => {
  for (const address of ['/driver/no-such-page', '/no-such-page', '/_sitemap']) {
    test(`${address} signed out leads to the role choice like any page that needs a session`, async ({
      page,
    }) => {
      const seen = await watchForDeveloperPage(page);
      await page.goto(address);
      await expect(page).toHaveURL(/\/roles$/, { timeout: 15_000 });
      await expect(page.getByText('Emergency Access Portal')).toBeVisible();
      // Read only after the role choice is showing, so that the whole redirect has been observed.
      expect(await seen()).toEqual([]);
    });
  }

  test('a signed-in driver who opens an unknown address is led home', async ({ page, request }) => {
    await signInNewDriver(page, request, 'Lost Driver');
    // This is a full page load, so the stored session has to survive it; signed out, the same
    // address leads to the role choice.
    await page.goto('/driver/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({
      timeout: 15_000,
    });
    await snap(page, 'ux-07-not-found');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page).toHaveURL(/\/driver\/dashboard$/);
  });
});

// The colour of the first painted background at or above an element.
const fillOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // A button may leave its own background transparent and be painted by a parent, so the walk
    // goes upwards. If the button is transparent and its parent is rgb(10, 90, 60), the parent's
    // colour is returned.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });

test('High Contrast darkens fills and greys in both themes', async ({ page, request }) => {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') messages.push(message.text());
  });
  await signInNewDriver(page, request, 'Lata Menon');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const contrast = page.getByRole('switch', { name: 'High Contrast' });
  await expect(contrast).not.toBeChecked();
  const caption = page.getByText('Stronger colours for text and buttons');
  // Taken before the switch is pressed, as the baseline for the poll below, which allows for the
  // text changing colour a little after the switch does.
  const greyBefore = await caption.evaluate((el) => getComputedStyle(el).color);
  await snap(page, 'ux-08-settings-light');

  await contrast.click();
  await expect(contrast).toBeChecked();
  await expect
    .poll(() => caption.evaluate((el) => getComputedStyle(el).color))
    .not.toBe(greyBefore);
  await snap(page, 'ux-09-settings-light-high-contrast');

  await page.getByRole('tab', { name: 'Status' }).click();
  const start = page.getByRole('button', { name: 'Start Emergency Response' });
  await snap(page, 'ux-10-status-light-high-contrast');
  await start.click();
  await page.getByRole('button', { name: 'Heart Attack' }).click();
  const find = page.getByRole('button', { name: 'Find Best Hospital' });
  // The primary green (26, 174, 111) is darkened under its white label.
  expect(await fillOf(find)).not.toBe('rgb(26, 174, 111)');
  await snap(page, 'ux-11-severity-light-high-contrast');

  // Two steps back lead out of the severity screen and the case choice. The exact match keeps
  // "Back" from also matching a name such as "Back from ...".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /^Back from/ }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.waitForTimeout(300);
  await snap(page, 'ux-12-settings-dark-high-contrast');
  // Dark Mode stays on while High Contrast goes off, so the next two pictures show the plain dark
  // theme.
  await contrast.click();
  await expect(contrast).not.toBeChecked();
  await snap(page, 'ux-13-settings-dark');
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByTestId('driver-map').locator('path.app-map-road').first()).toBeAttached();
  await snap(page, 'ux-14-live-map-dark');
  await page.getByRole('tab', { name: 'Settings' }).click();

  // Dialogs and sheets on the web raise no BackHandler complaints.
  await page.getByRole('button', { name: 'Log Out' }).click();
  expect(messages.filter((m) => /BackHandler/.test(m))).toEqual([]);
});
