/*
 * Drives the admin console end to end: approving a hospital, approving a driver after opening an
 * uploaded document, and walking the tabs at phone size. Accounts are set up through the HTTP API,
 * decisions are made in the browser, and the results are read back from both. The hospital journey
 * needs its order: refusals are recorded before the approval, so that the same requests succeeding
 * afterwards can be put down to it.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext, type Browser } from '@playwright/test';

import { hospitalCard, showTab, tripCard } from './adminSteps';
import { adminHeaders, fillSignIn, openRoles, registerDriver, signInAs, snap } from './helpers';
import { accountByPhone, freshPhone, headersFor, PNG } from './registerSteps';

const api = '/v1';
/**
 * Roughly 250 m from the pickup in offeredTo (0.0019° of latitude and 0.0012° of longitude), so
 * the new hospital is a near candidate once it may be ranked.
 */
const hospitalPlace = { latitude: 12.8475, longitude: 77.6615 };

/** How many accounts await a decision, by the backend's list. */
async function pendingCount(request: APIRequestContext): Promise<number> {
  const response = await request.get(`${api}/admin/users`, {
    headers: await adminHeaders(request),
  });
  // Counts applicants of every role, because the console's "pending" label is compared with this
  // number.
  return ((await response.json()) as { status: string }[]).filter((r) => r.status === 'PENDING')
    .length;
}

/** A new driver's trip at the demo centre; answers the names of the hospitals offered. */
async function offeredTo(request: APIRequestContext, headers: Record<string, string>) {
  // The backend is asked for a running trip first, so a second call ranks hospitals for the trip
  // the first call created. The hospital journey relies on this to compare the offers before and
  // after approval for one and the same trip.
  const active = await request.get(`${api}/trips/active`, { headers });
  let tripId: string;
  if (active.status() === 200) tripId = ((await active.json()) as { id: string }).id;
  else {
    const created = await request.post(`${api}/trips`, {
      headers,
      data: {
        incidentType: 'TRAUMA',
        severity: 8,
        pickupLatitude: 12.8456,
        pickupLongitude: 77.6603,
        idempotencyKey: crypto.randomUUID(),
      },
    });
    // The second argument is the failure message: a refused trip then shows the backend's answer
    // and not just a status mismatch.
    expect(created.status(), await created.text()).toBe(201);
    tripId = ((await created.json()) as { id: string }).id;
  }
  const ranked = await request.get(`${api}/trips/${tripId}/recommendations`, { headers });
  expect(ranked.ok()).toBe(true);
  return {
    tripId,
    names: ((await ranked.json()) as { hospitalName: string }[]).map((r) => r.hospitalName),
  };
}

/** The admin's console in a desktop browser, signed in. */
async function openConsole(browser: Browser) {
  // A context made here inherits the config's `use` options, so the phone's viewport, mobile and
  // touch settings have to be overridden one by one to get a desktop page.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    isMobile: false,
    hasTouch: false,
    acceptDownloads: true,
  });
  const admin = await context.newPage();
  await openRoles(admin);
  await fillSignIn(admin, 'admin');
  await admin.getByRole('button', { name: 'Sign In' }).click();
  // Waiting for the URL and the heading ensures that sign-in has finished before a caller reaches
  // for the tabs.
  await expect(admin).toHaveURL(/\/admin\/dashboard$/);
  await expect(admin.getByRole('heading', { name: 'ADMIN CONSOLE' })).toBeVisible();
  return { context, admin };
}

test('a new hospital waits for the admin, who approves it; then it works and is ranked', async ({
  browser,
  request,
}) => {
  // The database is shared between tests, so the name carries the phone's last four digits: a
  // phone ending in 4821 gives a name ending in 4821. The buttons and cards below are found by
  // that name.
  const phone = freshPhone();
  const pin = '975310';
  const name = `Quillon Ridge Hospital ${phone.slice(-4)}`;
  const registered = await request.post(`${api}/auth/register`, {
    data: { phoneNumber: `+91${phone}`, fullName: name, password: pin, role: 'HOSPITAL' },
  });
  expect(registered.status()).toBe(201);
  expect(await registered.json()).toMatchObject({ status: 'PENDING' });

  // The hospital signs in and sees the awaiting screen.
  const hospitalContext = await browser.newContext();
  // This page stays open on the awaiting screen through the whole approval, and is used again at
  // the end to show that it recovers without a new sign-in.
  const hospitalPage = await hospitalContext.newPage();
  await openRoles(hospitalPage);
  await signInAs(hospitalPage, 'Hospital', phone, pin);
  await expect(hospitalPage).toHaveURL(/\/hospital\/capacity$/);
  await expect(
    hospitalPage.getByRole('heading', { name: 'Account awaiting approval' }),
  ).toBeVisible();

  // Its heartbeat is refused and no driver is offered it.
  const hospitalHeaders = await headersFor(request, phone, pin);
  // Kept as a function so that the identical heartbeat, with the same headers, can be sent before
  // and after the approval. The first must answer 403 and the second 200.
  const beat = () =>
    request.patch(`${api}/hospitals/heartbeat`, {
      headers: hospitalHeaders,
      data: { bedAvailable: 30, bedCapacityTotal: 40, chaosScore: 1, ...hospitalPlace },
    });
  const refused = await beat();
  expect(refused.status()).toBe(403);
  expect(((await refused.json()) as { message: string }).message).toBe('Account awaiting approval');
  const driver = await registerDriver(request, 'Sera Nolan');
  const driverHeaders = await headersFor(request, driver.phone, driver.pin);
  expect((await offeredTo(request, driverHeaders)).names).not.toContain(name);

  // The admin approves it in the Users tab.
  const { context: adminContext, admin } = await openConsole(browser);
  await snap(admin, 'admin-overview');
  // Read just before the console shows its own figure. With 3 applicants waiting, the label must
  // say "3 pending" now and "2 pending" after the approval, so no other account may register or be
  // decided in between.
  const pending = await pendingCount(request);
  await admin.getByRole('tab', { name: 'Users' }).click();
  await expect(admin.getByText(`${pending} pending`)).toBeVisible();
  await snap(admin, 'admin-users');
  await admin.getByRole('button', { name: 'Role filter: All' }).click();
  await admin.getByRole('menuitem', { name: 'Hospital' }).click();
  await admin.getByRole('button', { name: `Approve ${name}` }).click();
  // The decision is confirmed beside the applicant's documents.
  const confirm = admin.getByRole('dialog', { name: `Approve ${name}?` });
  await expect(confirm).toBeVisible();
  await snap(admin, 'admin-users-confirm-approval');
  // The search is limited to the dialog and to the exact name, since the buttons in the list
  // behind it also start with "Approve".
  await confirm.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(admin.getByRole('button', { name: `Approve ${name}` })).toBeHidden();
  await expect(admin.getByText(`${pending - 1} pending`)).toBeVisible();
  await snap(admin, 'admin-users-approved');
  // The screen has already changed; this confirms that the backend stored the decision too.
  expect((await accountByPhone(request, phone)).status).toBe('APPROVED');

  // The hospital's next request works; with a heartbeat it is ranked for the driver.
  expect((await beat()).status()).toBe(200);
  expect(
    (await request.get(`${api}/hospitals/incoming`, { headers: hospitalHeaders })).status(),
  ).toBe(200);
  const { tripId, names } = await offeredTo(request, driverHeaders);
  expect(names).toContain(name);
  // Besides the clean-up, this gives the Trips tab its cancelled trip: the "Cancelled" filter
  // below must list this very id.
  await request.post(`${api}/trips/${tripId}/cancel`, {
    headers: driverHeaders,
    data: { reason: 'End-to-end test clean-up' },
  });

  // "Check again" lets the hospital in.
  await hospitalPage.getByRole('button', { name: 'Check again' }).click();
  await expect(
    hospitalPage.getByRole('heading', { name: 'Account awaiting approval' }),
  ).toBeHidden();
  await hospitalContext.close();

  // The other tabs show it from the backend: the approved hospital with its fresh heartbeat,
  // and the driver's cancelled trip under the status filter.
  const hospitals = await showTab(admin, 'Hospitals');
  const card = hospitalCard(hospitals, name);
  await expect(card.getByText('APPROVED')).toBeVisible();
  await expect(card.getByText(/^Last heartbeat (just now|\d+ s ago)$/)).toBeVisible();
  await snap(admin, 'admin-hospitals');
  const trips = await showTab(admin, 'Trips');
  await trips.getByRole('button', { name: 'Status filter: All' }).click();
  await admin.getByRole('menuitem', { name: 'Cancelled' }).click();
  // This trip's title is made from the first eight characters of its id, so an id beginning
  // 3f9a12cd-77 is looked up as "Trip 3f9a12cd".
  await expect(tripCard(trips, `Trip ${tripId.slice(0, 8)}`)).toBeVisible();
  await snap(admin, 'admin-trips-cancelled');
  await admin.getByRole('button', { name: 'Logout' }).click();
  await expect(admin).toHaveURL(/\/roles$/);
  // Asking for the dashboard by its address after logging out must lead back to the role list,
  // which shows that the session is gone and not merely the screen.
  await admin.goto('/admin/dashboard');
  await expect(admin).toHaveURL(/\/roles$/);
  await adminContext.close();
});

test("the admin opens a pending driver's document from the confirmation, then approves", async ({
  browser,
  request,
}) => {
  const phone = freshPhone();
  const pin = '531975';
  const name = `Tavin Orlo ${phone.slice(-4)}`;
  const registered = await request.post(`${api}/auth/register`, {
    data: { phoneNumber: `+91${phone}`, fullName: name, password: pin, role: 'DRIVER' },
  });
  expect(registered.status()).toBe(201);
  // Registration already answers a token while the account is pending, and the upload below is
  // made with it.
  const applicant = (await registered.json()) as { userId: string; status: string; token: string };
  expect(applicant.status).toBe('PENDING');
  // The right-to-left override would show the name reversed; the backend keeps it out.
  const uploaded = await request.post(`${api}/documents/upload`, {
    headers: { authorization: `Bearer ${applicant.token}` },
    multipart: {
      documentType: 'GOVT_ID',
      file: { name: 'driving-licence\u202e.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(uploaded.status(), await uploaded.text()).toBe(201);
  // The uploaded name without its U+202E character. The same string is expected in the dialog, in
  // the button's label and as the suggested name of the download.
  const shownName = 'driving-licence.png';

  const { context, admin } = await openConsole(browser);
  await admin.getByRole('tab', { name: 'Users' }).click();
  await admin.getByRole('button', { name: 'Role filter: All' }).click();
  await admin.getByRole('menuitem', { name: 'Driver' }).click();
  await admin.getByRole('button', { name: `Approve ${name}` }).click();

  const confirm = admin.getByRole('dialog', { name: `Approve ${name}?` });
  const document = confirm.getByLabel(`Document ${shownName}`);
  await expect(document.getByText(shownName, { exact: true })).toBeVisible();
  // The size on show is the length of the uploaded buffer in bytes, so it follows the PNG fixture
  // if that changes.
  await expect(document.getByText(`Government ID • ${PNG.length} B`)).toBeVisible();
  // The web console saves the file rather than showing it inside the app's origin.
  const download = admin.waitForEvent('download');
  await confirm.getByRole('button', { name: `Open document ${shownName}` }).click();
  // The wait was started before the click and is awaited after it. Started afterwards, it could
  // miss a download that begins at once.
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(shownName);
  // path() resolves once the download has finished, so the whole file is compared, byte for byte,
  // with what was uploaded.
  expect((await readFile(await saved.path())).equals(PNG)).toBe(true);
  await snap(admin, 'admin-users-review-document');

  await confirm.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(confirm).toBeHidden();
  // The exact match picks the applicant's own card and leaves out longer labels that merely
  // contain the name.
  const card = admin.getByLabel(name, { exact: true });
  await expect(card.getByText('APPROVED', { exact: true })).toBeVisible();
  await expect(card.getByText('Approved by Operations Admin just now')).toBeVisible();
  expect((await accountByPhone(request, phone)).status).toBe('APPROVED');
  await context.close();
});

// Uses the `page` fixture, which has the config's phone viewport, where the journeys above open a
// desktop context. Past the sign-in it checks little by itself: each tab must be there to press,
// and a snapshot is taken of it.
test('the console on a phone: each tab', async ({ page }) => {
  await openRoles(page);
  await fillSignIn(page, 'admin');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await snap(page, 'admin-phone-overview');
  for (const tab of ['Users', 'Hospitals', 'Trips']) {
    await page.getByRole('tab', { name: tab }).click();
    await snap(page, `admin-phone-${tab.toLowerCase()}`);
  }
});
