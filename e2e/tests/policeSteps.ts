import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { demoArea, demoHospitalName } from './driverSteps';
import { fillSignIn, openRoles, snap } from './helpers';

const api = '/v1';

/** Where the seeded demo officer stands: beside the road from the demo area to the hospital. */
export const officerPost = { latitude: 12.8489, longitude: 77.6622 };

/** Signs an account in through the REST API and answers its bearer header. */
export async function bearer(
  request: APIRequestContext,
  phone: string,
  pin: string,
): Promise<Record<string, string>> {
  const response = await request.post(`${api}/auth/login`, {
    data: { phoneNumber: `+91${phone}`, password: pin },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { token } = (await response.json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/** A police browser at the officer's post, signed in on the dashboard. */
export async function openOfficer(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    geolocation: { ...officerPost, accuracy: 5 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await openRoles(page);
  await fillSignIn(page, 'police');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/police\/dashboard$/);
  return page;
}

/** One corridor assignment of the demo officer, as the backend answers it. */
export interface OfficerAssignment {
  assignmentId: string;
  tripId: string;
  status: string;
  latitude?: number;
  longitude?: number;
  standAt?: {
    latitude: number;
    longitude: number;
    roads: string[];
    approachFrom: string;
    etaSeconds: number;
    passed: boolean;
  };
}

/** The officer's assignments as the backend keeps them. */
export async function officerAssignments(request: APIRequestContext): Promise<OfficerAssignment[]> {
  const headers = await bearer(request, '9000000003', '333333');
  const response = await request.get(`${api}/police/my-assignments`, { headers });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as OfficerAssignment[];
}

/** Creates a trip, locks the demo hospital and starts the drive, all through the REST API. */
export async function driveThroughApi(
  request: APIRequestContext,
  headers: Record<string, string>,
): Promise<string> {
  const created = await request.post(`${api}/trips`, {
    headers,
    data: {
      incidentType: 'TRAUMA',
      severity: 5,
      pickupLatitude: demoArea.latitude,
      pickupLongitude: demoArea.longitude,
      idempotencyKey: crypto.randomUUID(),
    },
  });
  expect(created.ok(), await created.text()).toBe(true);
  const { id } = (await created.json()) as { id: string };
  const offers = await request.get(`${api}/trips/${id}/recommendations`, { headers });
  const list = (await offers.json()) as { hospitalId: string; hospitalName: string }[];
  const hospital = list.find((h) => h.hospitalName === demoHospitalName);
  expect(hospital).toBeDefined();
  const locked = await request.post(`${api}/trips/${id}/handshake`, {
    headers,
    data: { hospitalId: hospital!.hospitalId, idempotencyKey: crypto.randomUUID() },
  });
  expect(locked.ok(), await locked.text()).toBe(true);
  const started = await request.post(`${api}/trips/${id}/en-route`, { headers });
  expect(started.ok(), await started.text()).toBe(true);
  return id;
}

/** Cancels the trip if it is still running. */
export async function cancelTrip(
  request: APIRequestContext,
  headers: Record<string, string>,
  tripId: string,
) {
  await request.post(`${api}/trips/${tripId}/cancel`, {
    headers,
    data: { reason: 'End-to-end test clean-up' },
  });
}

/** Pictures of the four police tabs, back on the first. */
export async function snapPoliceTabs(page: Page, shots: string) {
  for (const tab of ['Active', 'Map', 'Alerts', 'Settings'] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(400);
    await snap(page, `${shots}-${tab.toLowerCase()}`);
  }
  await page.getByRole('tab', { name: 'Active' }).click();
}
