import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { hospitalCompletes, placeBrowser } from './driverSteps';
import { adminHeaders, approveAccount, fillSignIn, openRoles, signInAs } from './helpers';
import { bearer, cancelTrip } from './policeSteps';

const api = '/v1';

/** An operations terminal: a desktop browser at 1440 × 900. */
export const terminal = {
  viewport: { width: 1440, height: 900 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** The admin's console on a terminal, signed in on the Overview tab. */
export async function openConsole(
  browser: Browser,
): Promise<{ context: BrowserContext; admin: Page }> {
  const context = await browser.newContext(terminal);
  const admin = await context.newPage();
  await openRoles(admin);
  await fillSignIn(admin, 'admin');
  await admin.getByRole('button', { name: 'Sign In' }).click();
  await expect(admin).toHaveURL(/\/admin\/dashboard$/);
  await expect(admin.getByRole('heading', { name: 'ADMIN CONSOLE' })).toBeVisible();
  return { context, admin };
}

/** The panel of one console tab; the hidden tabs stay mounted beside it. */
export function consoleTab(admin: Page, tab: ConsoleTab): Locator {
  return admin.getByTestId(`admin-tab-${CONSOLE_TABS.indexOf(tab)}`);
}

export const CONSOLE_TABS = ['Overview', 'Users', 'Hospitals', 'Trips'] as const;
export type ConsoleTab = (typeof CONSOLE_TABS)[number];

/** Opens a console tab and presses its refresh control; answers the tab's panel. */
export async function showTab(admin: Page, tab: ConsoleTab): Promise<Locator> {
  await admin.getByRole('tab', { name: tab }).click();
  const panel = consoleTab(admin, tab);
  await expect(panel).toBeVisible();
  const refresh = panel.getByRole('button', { name: 'Refresh' });
  if (await refresh.isVisible()) await refresh.click();
  await expect(panel.getByText(/^Updated \d\d:\d\d:\d\d$/)).toBeVisible();
  return panel;
}

/** A hospital's card on the Hospitals tab. */
export function hospitalCard(panel: Locator, name: string): Locator {
  return panel.getByLabel(name, { exact: true });
}

/** A trip's card on the Trips tab, by the title it shows (its ambulance number). */
export function tripCard(panel: Locator, title: string): Locator {
  return panel.getByRole('button', { name: new RegExp(`^Timeline of ${title},`) });
}

/** Opens the timeline of the trip titled `title` from the Trips tab; answers the dialog. */
export async function openTimeline(admin: Page, title: string): Promise<Locator> {
  const panel = await showTab(admin, 'Trips');
  await tripCard(panel, title).click();
  const dialog = admin.getByRole('dialog', { name: `Timeline of ${title}` });
  await expect(dialog.getByTestId('timeline-verification')).toBeVisible();
  return dialog;
}

/** The event rows of an open timeline, in the order the dialog lists them. */
export function timelineRows(dialog: Locator): Locator {
  return dialog.getByTestId('timeline-event');
}

export interface TimelineEvent {
  seq: number;
  type: string;
  label: string;
  at: string;
  detail: string | null;
}

export interface Timeline {
  tripId: string;
  status: string;
  events: TimelineEvent[];
  times: Record<
    'creationToLockSeconds' | 'lockToArrivalSeconds' | 'arrivalToHandoverSeconds',
    number | null
  >;
  verification: { ok: boolean; checked: number; firstBreak: unknown };
}

/** A trip's timeline as the backend answers the administrator. */
export async function tripTimeline(request: APIRequestContext, tripId: string): Promise<Timeline> {
  const response = await request.get(`${api}/trips/${tripId}/timeline`, {
    headers: await adminHeaders(request),
  });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as Timeline;
}

export interface HospitalStatus {
  id: string;
  name: string;
  lastHeartbeatAt: string | null;
  heartbeatAgeSeconds: number | null;
  stale: boolean;
  bedsFree: number;
  bedsTotal: number;
  waitingAtDoor: number;
  divertedServices: { service: string; label: string; note: string | null }[];
}

/** One hospital as the administrator's hospital list has it. */
export async function hospitalStatus(
  request: APIRequestContext,
  name: string,
): Promise<HospitalStatus> {
  const response = await request.get(`${api}/admin/hospitals`, {
    headers: await adminHeaders(request),
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { hospitals } = (await response.json()) as { hospitals: HospitalStatus[] };
  const found = hospitals.find((h) => h.name === name);
  expect(found, name).toBeDefined();
  return found!;
}

/** An approved driver of its own with an ambulance number, and its bearer header. */
export interface Crew {
  fullName: string;
  phone: string;
  pin: string;
  ambulanceNumber: string;
  headers: Record<string, string>;
}

let crews = 0;

/** Registers and approves a driver with an ambulance number no other run uses. */
export async function registerCrew(request: APIRequestContext, fullName: string): Promise<Crew> {
  crews += 1;
  const stamp = `${String(Date.now() % 1e5).padStart(5, '0')}${crews}`;
  const phone = `7${stamp.padStart(9, '0')}`;
  const ambulanceNumber = `KA-09-OP-${stamp.slice(-6)}`;
  const pin = '642086';
  const response = await request.post(`${api}/auth/register`, {
    data: { phoneNumber: `+91${phone}`, fullName, password: pin, role: 'DRIVER', ambulanceNumber },
  });
  expect(response.status(), await response.text()).toBe(201);
  const { userId } = (await response.json()) as { userId: string };
  await approveAccount(request, userId);
  return { fullName, phone, pin, ambulanceNumber, headers: await bearer(request, phone, pin) };
}

/** The crew's driver app in a phone browser of its own at the demo area, on its dashboard. */
export async function crewPage(browser: Browser, crew: Crew) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await placeBrowser(context, page);
  await openRoles(page);
  await signInAs(page, 'Ambulance Driver', crew.phone, crew.pin);
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  return { context, page, cdp };
}

/** The crew's running trip, if any. */
export async function crewTrip(
  request: APIRequestContext,
  crew: Crew,
): Promise<{ id: string; status: string } | undefined> {
  const response = await request.get(`${api}/trips/active`, { headers: crew.headers });
  if (response.status() === 204) return undefined;
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as { id: string; status: string };
}

/** Ends whatever trip the crew still runs: handed over at the demo hospital if at its door. */
export async function endCrewTrip(request: APIRequestContext, crew: Crew): Promise<void> {
  const trip = await crewTrip(request, crew);
  if (!trip) return;
  if (trip.status === 'ARRIVED') await hospitalCompletes(request, trip.id);
  else await cancelTrip(request, crew.headers, trip.id);
}
