import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts } from './helpers';

const api = '/v1';
let counter = 0;

/** A ten-digit number no other run has used. */
export function freshPhone(): string {
  counter += 1;
  return `7${String(Date.now() % 1e7).padStart(7, '0')}${String(counter).padStart(2, '0')}`;
}

/** The administrator's bearer header, signed in through the REST API. */
export async function adminHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const { phone, pin } = demoAccounts.admin;
  const response = await request.post(`${api}/auth/login`, {
    data: { phoneNumber: `+91${phone}`, password: pin },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { token } = (await response.json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/** The bearer header of an account, signed in through the REST API. */
export async function headersFor(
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

/** The backend's account row for a phone number, as the administrators see it. */
export async function accountByPhone(request: APIRequestContext, phone: string) {
  const response = await request.get(`${api}/admin/users`, {
    headers: await adminHeaders(request),
  });
  expect(response.ok()).toBe(true);
  const rows = (await response.json()) as {
    userId: string;
    fullName: string;
    status: string;
    phoneNumber: string;
  }[];
  const row = rows.find((r) => r.phoneNumber === `+91${phone}`);
  expect(row, `no account for ${phone}`).toBeDefined();
  return row!;
}

/** The documents the backend keeps for an account. */
export async function documentsOf(request: APIRequestContext, userId: string) {
  const response = await request.get(`${api}/admin/users/${userId}/documents`, {
    headers: await adminHeaders(request),
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as {
    documentType: string;
    fileName: string;
    contentType: string;
  }[];
}

/** Fills the credentials of the registration form. */
export async function fillCredentials(
  page: Page,
  values: { nameLabel: string; name: string; phone: string; pin: string },
) {
  await page.getByLabel(values.nameLabel).fill(values.name);
  await page.getByLabel('Phone Number').fill(values.phone);
  await page.getByLabel('6-Digit PIN').fill(values.pin);
  await page.getByLabel('Confirm PIN').fill(values.pin);
}

/** Picks a file through the browser's own chooser, opened by the document tile. */
export async function pickThroughChooser(
  page: Page,
  tile: RegExp,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText(file.name)).toBeVisible();
}

export const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
// The 8-byte PNG signature followed by an IHDR chunk is enough for the backend's check.
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
