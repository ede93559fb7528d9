import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

import { fillSignIn, openRoles, snap } from './helpers';

/** Where the demo hospitals stand; the ambulance starts here. */
export const demoArea = { latitude: 12.8456, longitude: 77.6603 };

/** The hospital the demo hospital account runs. */
export const demoHospitalName = 'Orin City General Hospital';

const api = '/v1';
const phones = { driver: '+919000000001', hospital: '+919000000002' } as const;
const pins = { driver: '111111', hospital: '222222' } as const;

type LatLng = { latitude: number; longitude: number };

/** Signs a demo account in through the REST API and answers its bearer header. */
export async function apiSignIn(
  request: APIRequestContext,
  who: 'driver' | 'hospital',
): Promise<Record<string, string>> {
  const response = await request.post(`${api}/auth/login`, {
    data: { phoneNumber: phones[who], password: pins[who] },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { token } = (await response.json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/** The driver's running trip, if any. */
export async function activeTrip(
  request: APIRequestContext,
): Promise<{ id: string; status: string; hospitalId?: string } | undefined> {
  const headers = await apiSignIn(request, 'driver');
  const response = await request.get(`${api}/trips/active`, { headers });
  if (response.status() === 204) return undefined;
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as { id: string; status: string; hospitalId?: string };
}

/** Cancels whatever trip the demo driver still has, so the next test starts clean. */
export async function cancelActiveTrip(request: APIRequestContext): Promise<void> {
  const trip = await activeTrip(request);
  if (!trip) return;
  const headers = await apiSignIn(request, 'driver');
  if (trip.status === 'ARRIVED') {
    await hospitalCompletes(request, trip.id);
    return;
  }
  const response = await request.post(`${api}/trips/${trip.id}/cancel`, {
    headers,
    data: { reason: 'End-to-end test clean-up' },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The hospital confirms the arrival if the driver has not, then completes the trip. */
export async function hospitalCompletes(request: APIRequestContext, tripId: string) {
  const headers = await apiSignIn(request, 'hospital');
  const arrival = await request.post(`${api}/hospitals/manual-arrival`, {
    headers,
    data: { tripId },
  });
  expect(arrival.ok(), await arrival.text()).toBe(true);
  const done = await request.post(`${api}/trips/${tripId}/complete`, { headers });
  expect(done.ok(), await done.text()).toBe(true);
}

/** The hospital declines the trip headed to it. */
export async function hospitalDeclines(
  request: APIRequestContext,
  tripId: string,
  reason: string,
): Promise<void> {
  const headers = await apiSignIn(request, 'hospital');
  const response = await request.post(`${api}/hospitals/reject-incoming`, {
    headers,
    data: { tripId, reason },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Grants geolocation and puts the browser at `at`; answers the session that moves it later. */
export async function placeBrowser(
  context: BrowserContext,
  page: Page,
  at: LatLng = demoArea,
): Promise<CDPSession> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 5 });
  const cdp = await context.newCDPSession(page);
  await moveTo(cdp, at);
  return cdp;
}

/** Sets the browser's position (5 m accuracy) with an optional speed (m/s) and heading. */
export async function moveTo(
  cdp: CDPSession,
  at: LatLng,
  motion: { speed?: number; heading?: number } = {},
): Promise<void> {
  await cdp.send('Emulation.setGeolocationOverride', { ...at, accuracy: 5, ...motion });
}

/** The driver signs in through the screens and lands on the dashboard. */
export async function signInDriver(page: Page): Promise<void> {
  await openRoles(page);
  await fillSignIn(page, 'driver');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
}

/** From the dashboard through case (heart attack unless told) and severity to the ranking. */
export async function startResponse(
  page: Page,
  shots?: string,
  caseName = 'Heart Attack',
): Promise<void> {
  await page.getByRole('button', { name: 'Start Emergency Response' }).click();
  await expect(page).toHaveURL(/\/driver\/emergency-case$/);
  await expect(page.getByText('Select Emergency Type')).toBeVisible();
  if (shots) await snap(page, `${shots}-case`);
  await page.getByRole('button', { name: caseName, exact: true }).click();

  await expect(page).toHaveURL(/\/driver\/severity$/);
  await expect(page.getByRole('heading', { name: 'Rate the severity' })).toBeVisible();
  await page.getByRole('button', { name: 'CRITICAL', exact: true }).click();
  if (shots) await snap(page, `${shots}-severity`);
  await page.getByRole('button', { name: 'Find Best Hospital' }).click();

  await expect(page).toHaveURL(/\/driver\/hospital-select$/);
  await expect(page.getByTestId('hospital-detail-card')).toBeVisible({ timeout: 15_000 });
}

/** The hospital names on the selection map, from its markers (the "You" marker left out). */
export async function offeredHospitals(page: Page): Promise<string[]> {
  const markers = page.locator(
    '[data-testid^="hospital-map-marker-"]:not([data-testid="hospital-map-marker-user"])',
  );
  await expect(markers.first()).toBeAttached();
  return markers.evaluateAll((els) => els.map((el) => el.getAttribute('data-title') ?? ''));
}

/** Pages the detail card to `name` (the recommended one is shown first); answers the card. */
export async function showHospital(page: Page, name: string): Promise<Locator> {
  const card = page.getByTestId('hospital-detail-card');
  for (let i = 0; i < 10; i += 1) {
    if (await card.getByRole('heading', { name, exact: true }).isVisible()) break;
    await card.getByRole('button', { name: 'Next hospital' }).click();
  }
  await expect(card.getByRole('heading', { name, exact: true })).toBeVisible();
  return card;
}

/** Pages the detail card to `name` (the recommended one is shown first) and locks it. */
export async function lockHospital(page: Page, name: string, shots?: string): Promise<void> {
  const card = await showHospital(page, name);
  await card.getByTestId('select-hospital').click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Hospital' });
  await expect(dialog).toBeVisible();
  if (shots) await snap(page, `${shots}-confirm-hospital`);
  await dialog.getByRole('button', { name: 'Confirm & Navigate' }).click();
  await expect(page).toHaveURL(/\/driver\/navigation$/);
}

/** Waits for the route line and answers its points. */
export async function routePoints(page: Page): Promise<LatLng[]> {
  const line = page.locator('[data-testid^="navigation-map-polyline-"][data-points]').last();
  await expect(line).toBeAttached({ timeout: 15_000 });
  const raw = await line.getAttribute('data-points');
  const points = JSON.parse(raw ?? '[]') as unknown[];
  return points.map((p) => {
    if (Array.isArray(p)) return { latitude: Number(p[0]), longitude: Number(p[1]) };
    const o = p as { lat: number; lng: number };
    return { latitude: o.lat, longitude: o.lng };
  });
}

const metresPerDegree = 111_320;

function metresBetween(a: LatLng, b: LatLng): number {
  const dy = (b.latitude - a.latitude) * metresPerDegree;
  const dx = (b.longitude - a.longitude) * metresPerDegree * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

function headingFrom(a: LatLng, b: LatLng): number {
  const dy = b.latitude - a.latitude;
  const dx = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  return ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
}

/** The route cut into steps of at most `stepM` metres, each with its heading. */
export function along(points: LatLng[], stepM: number): (LatLng & { heading: number })[] {
  const out: (LatLng & { heading: number })[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const [a, b] = [points[i - 1], points[i]];
    const parts = Math.max(1, Math.ceil(metresBetween(a, b) / stepM));
    const heading = headingFrom(a, b);
    for (let k = 1; k <= parts; k += 1) {
      out.push({
        latitude: a.latitude + ((b.latitude - a.latitude) * k) / parts,
        longitude: a.longitude + ((b.longitude - a.longitude) * k) / parts,
        heading,
      });
    }
  }
  return out;
}

/** Drives along the route about 36 km/h until the near banner shows; answers the fixes sent. */
export async function driveUntilNear(page: Page, cdp: CDPSession, points: LatLng[]) {
  const banner = page.getByRole('button', { name: /^Approaching Hospital/ });
  const steps = along(points, 25);
  for (let i = 0; i < steps.length; i += 1) {
    const { heading, ...at } = steps[i];
    await moveTo(cdp, at, { speed: 10, heading });
    await page.waitForTimeout(500);
    if (await banner.isVisible()) return i + 1;
  }
  await expect(banner).toBeVisible({ timeout: 10_000 });
  return steps.length;
}

/** The turn banner once the route has a step: a heading with the distance and instruction. */
export function turnBanner(page: Page) {
  return page.getByRole('heading', { name: /\d ?(m|km) \S/ });
}

/** Turns dark mode on in the settings tab and returns to the status tab. */
export async function switchDarkMode(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  const dark = page.getByRole('switch', { name: 'Dark Mode' });
  await dark.click();
  await expect(dark).toBeChecked();
  await page.getByRole('tab', { name: 'Status' }).click();
  await expect(page.getByRole('button', { name: 'Start Emergency Response' })).toBeVisible();
}

/** Metres a distance text such as "850 m" or "4.2 km" stands for. */
export function metresOf(text: string | null): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(m|km)\s*$/.exec(text ?? '');
  if (!match) throw new Error(`not a distance: ${text}`);
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

/** The remaining distance the trip sheet shows, in metres. */
export async function sheetDistance(page: Page): Promise<number> {
  const text = await page
    .getByTestId('nav-bottom-sheet')
    .getByText(/^\d+(\.\d)? (m|km)$/)
    .textContent();
  return metresOf(text);
}

/** The distance to the current step's end the turn banner shows, in metres. */
export async function turnDistance(page: Page): Promise<number> {
  return metresOf(await page.getByTestId('turn-distance').textContent());
}

/** The route's fixes up to its first corner (a turn of more than 45°), every `stepM` metres. */
export function firstRun(points: LatLng[], stepM: number): (LatLng & { heading: number })[] {
  const fixes = along(points, stepM);
  const turn = (a: number, b: number) => Math.abs(((b - a + 540) % 360) - 180);
  const corner = fixes.findIndex((f, i) => i > 0 && turn(fixes[0].heading, f.heading) > 45);
  return corner < 0 ? fixes : fixes.slice(0, corner);
}

/**
 * Whether the element is what is painted at its own centre (or holds it): nothing lies over it.
 */
export async function paintedAtCentre(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}

/** Where the element's box is on the page. */
export async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

/** Records what the page asks the browser to speak, instead of speaking it. */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: { text: string; lang: string }[] = [];
    (window as unknown as { spoken: typeof spoken }).spoken = spoken;
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speak: (u: { text: string; lang: string }) => spoken.push({ text: u.text, lang: u.lang }),
        cancel: () => undefined,
      },
    });
  });
}

/** What the page has asked to speak so far. */
export function spoken(page: Page): Promise<{ text: string; lang: string }[]> {
  return page.evaluate(
    () => (window as unknown as { spoken: { text: string; lang: string }[] }).spoken ?? [],
  );
}

/** Turns a driver setting's switch on in the settings tab and returns to the status tab. */
export async function switchOn(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  const toggle = page.getByRole('switch', { name });
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.getByRole('tab', { name: 'Status' }).click();
}
