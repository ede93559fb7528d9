import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { adminHeaders } from './helpers';

const api = '/v1';
let counter = 0;

/** A ten-digit number no other run has used. */
export function freshPhone(): string {
  counter += 1;
  return `7${String(Date.now() % 1e7).padStart(7, '0')}${String(counter).padStart(2, '0')}`;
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

/** A one-page PDF with its cross-reference table, which the backend's structure check reads. */
function onePagePdf(): Buffer {
  const content = 'BT /F1 12 Tf 72 720 Td (Registration) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = text.length;
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xrefAt = text.length;
  const rows = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  text +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${rows}` +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

export const PDF = onePagePdf();
/** A valid 1 x 1 PNG: the backend reads every chunk. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
