import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { apiSignIn, demoHospitalName, lockHospital } from './driverSteps';
import { fillSignIn, openRoles } from './helpers';

export type Theme = 'light' | 'dark';

/** The capacity figures of one report, as the heartbeat route takes them. */
export interface CapacityReport {
  bedAvailable: number;
  bedCapacityTotal: number;
  chaosScore: number;
  equipment?: Record<string, boolean>;
}

/** The demo hospital account signs in through the screens and lands on its dashboard. */
export async function signInHospital(page: Page, theme: Theme = 'light'): Promise<void> {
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
  }
}

/** Opens the Incoming tab. */
export async function openIncoming(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Incoming' }).click();
  await expect(page.getByRole('tab', { name: 'Incoming' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The incoming cards on the page. */
export function incomingCards(page: Page): Locator {
  return page.locator('[data-testid^="incoming-trip-"]');
}

/** The card of one trip. */
export function incomingCard(page: Page, tripId: string): Locator {
  return page.getByTestId(`incoming-trip-${tripId}`);
}

/** A new page in a context of its own, signed in as the demo hospital. */
export async function hospitalPage(
  browser: Browser,
  theme: Theme = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInHospital(page, theme);
  return { context, page };
}

const isLock = (url: string) => /\/trips\/[^/]+\/handshake$/.test(url);

/**
 * The driver locks the demo hospital while `card` is awaited on the hospital's page; answers the
 * milliseconds from the driver's lock request leaving the browser to the card being shown.
 */
export async function lockAndTime(driver: Page, card: Locator): Promise<number> {
  let sentAt = 0;
  const onRequest = (request: { url(): string; method(): string }) => {
    if (request.method() === 'POST' && isLock(request.url())) sentAt = Date.now();
  };
  driver.on('request', onRequest);
  const answer = driver.waitForResponse((r) => isLock(r.url()) && r.request().method() === 'POST');
  const shown = card.waitFor({ timeout: 20_000 }).then(() => Date.now());
  await lockHospital(driver, demoHospitalName);
  expect((await answer).ok()).toBe(true);
  const shownAt = await shown;
  driver.off('request', onRequest);
  expect(sentAt).toBeGreaterThan(0);
  return shownAt - sentAt;
}

/** Sends a capacity report for the demo hospital over REST; answers the backend's JSON. */
export async function sendHeartbeat(
  request: APIRequestContext,
  report: CapacityReport,
): Promise<Record<string, unknown>> {
  const headers = await apiSignIn(request, 'hospital');
  const response = await request.patch('/v1/hospitals/heartbeat', { headers, data: report });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** The hospital accepts a trip over REST. */
export async function hospitalAccepts(request: APIRequestContext, tripId: string): Promise<void> {
  const headers = await apiSignIn(request, 'hospital');
  const response = await request.post('/v1/hospitals/accept-incoming', {
    headers,
    data: { tripId },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Reviews the trip's card and accepts it in the decision dialog. */
export async function acceptOnCard(page: Page, card: Locator): Promise<void> {
  await card.getByRole('button', { name: 'Review & Respond' }).click();
  const decision = page.getByRole('dialog', { name: 'INCOMING AMBULANCE' });
  await decision.getByRole('button', { name: 'Accept Patient' }).click();
  await expect(decision).toBeHidden();
}

export interface RecordedNotification {
  title: string;
  body?: string;
  tag?: string;
}

/**
 * Replaces the page's `Notification` with one that records each notification it is asked to
 * show (and still reports the browser's permission), in every page of the context.
 */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Real = window.Notification;
    if (typeof Real !== 'function') return;
    const shown: { title: string; body?: string; tag?: string }[] = [];
    const made: Notification[] = [];
    Object.assign(window, { shownNotifications: shown, madeNotifications: made });
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag });
        made.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: Recording });
  });
}

/** The notifications the page has shown so far. */
export function shownNotifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(
    () =>
      (window as unknown as { shownNotifications?: RecordedNotification[] }).shownNotifications ??
      [],
  );
}

/** Clicks the page's latest notification, as a user tapping it in the system tray. */
export async function clickLatestNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const made = (window as unknown as { madeNotifications: Notification[] }).madeNotifications;
    made.at(-1)?.dispatchEvent(new Event('click'));
  });
}

/**
 * Lets a test hide the page: headless Chromium reports every tab visible, so `document`'s
 * visibility (and focus) can be set from the test, with the events a real switch sends.
 */
export async function allowHiding(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const proto = Document.prototype;
    const realState = Object.getOwnPropertyDescriptor(proto, 'visibilityState')?.get;
    const realHidden = Object.getOwnPropertyDescriptor(proto, 'hidden')?.get;
    const realFocus = proto.hasFocus;
    let forced: boolean | undefined;
    Object.defineProperty(proto, 'visibilityState', {
      configurable: true,
      get(this: Document) {
        if (forced !== undefined) return forced ? 'hidden' : 'visible';
        return realState?.call(this);
      },
    });
    Object.defineProperty(proto, 'hidden', {
      configurable: true,
      get(this: Document) {
        return forced ?? realHidden?.call(this);
      },
    });
    proto.hasFocus = function hasFocus(this: Document) {
      return forced === true ? false : realFocus.call(this);
    };
    (window as unknown as { setPageHidden: (hidden: boolean) => void }).setPageHidden = (
      hidden,
    ) => {
      forced = hidden;
      window.dispatchEvent(new Event(hidden ? 'blur' : 'focus'));
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/**
 * Puts the page in the background as a user switching tabs would: another tab of the same
 * browser comes to the front, and the page's document reads hidden. Answers the front tab.
 */
export async function sendToBackground(page: Page): Promise<Page> {
  const front = await page.context().newPage();
  await front.goto('about:blank');
  await front.bringToFront();
  const visibility = await page.evaluate(() => document.visibilityState);
  if (visibility === 'visible') {
    await page.evaluate(() =>
      (window as unknown as { setPageHidden: (hidden: boolean) => void }).setPageHidden(true),
    );
  }
  await expect.poll(() => page.evaluate(() => document.visibilityState)).toBe('hidden');
  return front;
}

/** Brings a page sent to the background back to the front. */
export async function bringBack(page: Page, front: Page): Promise<void> {
  await front.close();
  await page.bringToFront();
  await page.evaluate(() =>
    (window as unknown as { setPageHidden: (hidden: boolean) => void }).setPageHidden(false),
  );
}

/** On the Incoming tab: accepts the trip, then opens its "Live Sync". */
export async function acceptAndOpenSync(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Incoming' }).click();
  await page.getByRole('button', { name: 'Review & Respond' }).click({ timeout: 20_000 });
  await page
    .getByRole('dialog', { name: 'INCOMING AMBULANCE' })
    .getByRole('button', { name: 'Accept Patient' })
    .click();
  await page.getByRole('button', { name: 'Live Sync' }).click();
  await expect(page).toHaveURL(/\/hospital\/sync$/);
  await expect(page.getByRole('heading', { name: 'AMBULANCE SYNC' })).toBeVisible();
}

/** A service's row in the Capacity tab's "Services" section, by its label ("CT scanner"). */
export function serviceRow(page: Page, label: string): Locator {
  return page.getByTestId('services-card').getByTestId(`service-${label}`);
}

/** On the Capacity tab: marks a service unavailable for `hours` with a note, as the ED does. */
export async function markServiceUnavailable(
  page: Page,
  label: string,
  { hours, note }: { hours: number; note: string },
): Promise<void> {
  await serviceRow(page, label)
    .getByRole('button', { name: `Mark unavailable: ${label}` })
    .click();
  const dialog = page.getByRole('dialog', { name: `Mark ${label} unavailable` });
  await expect(dialog.getByRole('radio', { name: '2 h' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('radio', { name: `${hours} h` }).click();
  await dialog.getByLabel('Note for ambulance crews').fill(note);
  await dialog.getByRole('button', { name: 'Mark unavailable' }).click();
  await expect(dialog).toBeHidden();
}

/** Clears the demo hospital's mark of a service ("CT") over REST, if it has one. */
export async function clearServiceMark(request: APIRequestContext, service: string) {
  const headers = await apiSignIn(request, 'hospital');
  const response = await request.delete(`/v1/hospitals/diversions/${service}`, { headers });
  expect([204, 404], await response.text()).toContain(response.status());
}
