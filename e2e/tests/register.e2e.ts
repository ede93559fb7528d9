/*
 * Registers a hospital, a driver and an officer through the real forms and follows each new
 * account into its waiting state. What the page shows is compared with the account and documents
 * the backend stored, found by the phone number made for that test. The driver and officer are
 * then approved through the API, and the open page must let them in when asked to check again. A
 * first test opens each role's form and checks the messages for empty fields.
 */
import { expect, test } from '@playwright/test';

import { approveAccount, openRoles, signInAs, snap } from './helpers';
import {
  accountByPhone,
  documentsOf,
  fillCredentials,
  freshPhone,
  PDF,
  pickThroughChooser,
  PNG,
} from './registerSteps';

test('each role has its registration form', async ({ page }) => {
  // Traffic Police must stay last: the empty submission after the loop runs on the form that the
  // final round leaves open.
  for (const [card, title] of [
    ['Ambulance Driver', 'Ambulance Driver Registration'],
    ['Hospital', 'Hospital Registration'],
    ['Traffic Police', 'Traffic Police Registration'],
  ] as const) {
    await openRoles(page);
    await page.getByRole('button', { name: card }).click();
    await page.getByRole('link', { name: 'New here? Register' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The card name becomes a file name, so 'Ambulance Driver' gives register-ambulance-driver.
    // The g flag replaces each space, not just the first.
    await snap(page, `register-${card.toLowerCase().replace(/ /g, '-')}`);
  }
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Name is required')).toBeVisible();
  await expect(page.getByText('PIN is required')).toBeVisible();
  await snap(page, 'register-police-validation');
});

test('a hospital registers with a PDF, waits for approval, and its proof is stored', async ({
  page,
  request,
}) => {
  // The phone number is the key by which accountByPhone finds this account later, so it must not
  // belong to an earlier registration.
  const phone = freshPhone();
  await openRoles(page);
  await page.getByRole('button', { name: 'Hospital' }).click();
  await page.getByRole('link', { name: 'New here? Register' }).click();
  await fillCredentials(page, {
    nameLabel: 'Contact Person Name',
    name: 'Dr. Ilsa Marrow',
    phone,
    pin: '135790',
  });
  await page.getByLabel('Hospital Name').fill('Marrow Valley Hospital');
  await pickThroughChooser(page, /^Hospital Registration Proof:/, {
    name: 'registration.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await snap(page, 'register-hospital-picked');

  // Waiting starts before the click and is awaited after it. Begun afterwards, it could miss a
  // quick upload and run into the timeout.
  const upload = page.waitForRequest('**/v1/documents/upload');
  await page.getByRole('button', { name: 'Register' }).click();
  const sent = await upload;
  // The boundary separates the parts of the body, and a server cannot split the form without it.
  // The browser adds it when it sets this header itself.
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // response() waits for the reply and gives null if the request failed; the check then compares
  // undefined with 201 and fails.
  expect((await sent.response())?.status()).toBe(201);

  // Registration also signs the hospital in: it lands on its own screen, but sees the waiting
  // notice there until approved.
  await expect(page).toHaveURL(/\/hospital\/capacity$/);
  await expect(page.getByRole('heading', { name: 'Account awaiting approval' })).toBeVisible();
  await snap(page, 'hospital-awaiting-approval');

  const account = await accountByPhone(request, phone);
  expect(account).toMatchObject({ fullName: 'Dr. Ilsa Marrow', status: 'PENDING' });
  // toEqual on a list with one entry demands exactly one stored document. No polling is needed,
  // because the upload's 201 was already awaited.
  expect(await documentsOf(request, account.userId)).toEqual([
    expect.objectContaining({
      documentType: 'HOSPITAL_PROOF',
      fileName: 'registration.pdf',
      contentType: 'application/pdf',
    }),
  ]);
});

test('a driver registers with a PNG, waits for approval, and once let in signs in with the new PIN', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  await openRoles(page);
  await page.getByRole('button', { name: 'Ambulance Driver' }).click();
  await page.getByRole('link', { name: 'New here? Register' }).click();
  // The number is typed with a space in the middle, as in '70000 12345', while the lookup and the
  // later sign-in use the plain digits. The form therefore has to accept the spaced version as the
  // same number.
  await fillCredentials(page, {
    nameLabel: "Driver's Full Name",
    name: 'Oren Tal',
    phone: `${phone.slice(0, 5)} ${phone.slice(5)}`,
    pin: '864209',
  });
  await page.getByLabel('Ambulance Number').fill('ka-01-ev-2024');
  await pickThroughChooser(page, /^Government ID:/, {
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Account awaiting approval' })).toBeVisible();
  await snap(page, 'driver-awaiting-approval');

  const account = await accountByPhone(request, phone);
  expect(account).toMatchObject({ fullName: 'Oren Tal', status: 'PENDING' });
  // Unlike the hospital test, this one does not wait for the upload request, so the document may
  // be stored a little after the page changes. Hence the polling.
  await expect
    .poll(async () => (await documentsOf(request, account.userId)).map((d) => d.documentType))
    .toEqual(['GOVT_ID']);

  // Asked twice on purpose: while the account is pending the notice must stay, and after
  // approveAccount the same button must remove it without a new sign-in.
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByRole('heading', { name: 'Account awaiting approval' })).toBeVisible();
  await approveAccount(request, account.userId);
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByRole('heading', { name: 'Account awaiting approval' })).toBeHidden();

  // Logging out and in again proves that the chosen PIN works, and that access did not rest only
  // on the session left by registration.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/roles$/);
  await signInAs(page, 'Ambulance Driver', phone, '864209');
  await expect(page).toHaveURL(/\/driver\/dashboard$/);
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  await snap(page, 'driver-registered-approved');
});

test('an officer registers with an ID, signs in again while waiting, and is let in once approved', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  await openRoles(page);
  await page.getByRole('button', { name: 'Traffic Police' }).click();
  await page.getByRole('link', { name: 'New here? Register' }).click();
  await fillCredentials(page, {
    nameLabel: "Officer's Full Name",
    name: 'Inspector Vey Anhold',
    phone,
    pin: '246813',
  });
  await page.getByLabel('Department Name').fill('South Traffic Division');
  await page.getByLabel('Area / Jurisdiction').fill('Ring Road South');
  await pickThroughChooser(page, /^Police ID \/ Govt Document:/, {
    name: 'warrant-card.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/police\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Account awaiting approval' })).toBeVisible();

  const account = await accountByPhone(request, phone);
  expect(account).toMatchObject({ fullName: 'Inspector Vey Anhold', status: 'PENDING' });
  // Polled for the same reason as in the driver test: the upload itself is not awaited here.
  await expect
    .poll(async () => (await documentsOf(request, account.userId)).map((d) => d.documentType))
    .toEqual(['POLICE_ID']);

  // The waiting screen has its own Log Out button, so a pending officer can leave. Signing in
  // again is accepted but leads back to the same notice.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/roles$/);
  await signInAs(page, 'Traffic Police', phone, '246813');
  await expect(page.getByRole('heading', { name: 'Account awaiting approval' })).toBeVisible();

  await approveAccount(request, account.userId);
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByRole('heading', { name: 'Traffic Police' })).toBeVisible();
  await expect(page.getByTestId('police-tab-0').getByText('Inspector Vey Anhold')).toBeVisible();
  // Either heading is enough, as this test starts no trip of its own. Both showing at once would
  // fail, because toBeVisible wants a single match.
  await expect(
    page.getByText('MY CORRIDOR ASSIGNMENTS').or(page.getByText('ACTIVE AMBULANCE TRIPS')),
  ).toBeVisible();
  await snap(page, 'police-registered-approved');
});
