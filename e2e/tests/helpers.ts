import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo accounts the server seeds (DEMO_SEED=1). */
export const demoAccounts = {
  driver: {
    card: 'Ambulance Driver',
    phone: '9000000001',
    pin: '111111',
    home: '/driver/dashboard',
  },
  hospital: { card: 'Hospital', phone: '9000000002', pin: '222222', home: '/hospital/capacity' },
  police: { card: 'Traffic Police', phone: '9000000003', pin: '333333', home: '/police/dashboard' },
  admin: { card: 'Admin', phone: '9000000004', pin: '444444', home: '/admin/dashboard' },
} as const;

export type DemoRole = keyof typeof demoAccounts;

const screensDir = process.env.E2E_SCREENS_DIR ?? 'test-results/screens';

/** Saves a picture of the screen under test-results/screens for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700); // let fade-ins finish
  await page.screenshot({ path: `${screensDir}/${name}.png` });
}

/** From a fresh start: waits out the splash and lands on the role choice. */
export async function openRoles(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/roles$/, { timeout: 15_000 });
}

/** Opens the role's sign-in screen from the role choice and fills both fields. */
export async function fillSignIn(page: Page, role: DemoRole, pin?: string): Promise<void> {
  const account = demoAccounts[role];
  await page.getByRole('button', { name: account.card }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByLabel('Phone Number').fill(account.phone);
  await page.getByLabel('6-Digit PIN').fill(pin ?? account.pin);
}

/** The administrator's bearer header, signed in through the REST API. */
export async function adminHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const { phone, pin } = demoAccounts.admin;
  const response = await request.post('/v1/auth/login', {
    data: { phoneNumber: `+91${phone}`, password: pin },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { token } = (await response.json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/** Approves an account awaiting a decision, as the administrator. */
export async function approveAccount(request: APIRequestContext, userId: string): Promise<void> {
  const response = await request.post(`/v1/admin/users/${userId}/approve`, {
    headers: await adminHeaders(request),
  });
  expect(response.ok(), await response.text()).toBe(true);
  expect(await response.json()).toMatchObject({ status: 'APPROVED' });
}

let registered = 0;

/**
 * An approved driver account of its own, so that other suites' trips on the demo driver do not
 * leak in. New drivers wait for an administrator; this one is approved at once.
 */
export async function registerDriver(
  request: APIRequestContext,
  fullName: string,
): Promise<{ phone: string; pin: string; userId: string }> {
  registered += 1;
  const phone = `8${String(Date.now() % 1e7).padStart(7, '0')}${String(registered).padStart(2, '0')}`;
  const pin = '246810';
  const response = await request.post('/v1/auth/register', {
    data: { phoneNumber: `+91${phone}`, fullName, password: pin, role: 'DRIVER' },
  });
  expect(response.status(), await response.text()).toBe(201);
  const { userId, status } = (await response.json()) as { userId: string; status: string };
  expect(status).toBe('PENDING');
  await approveAccount(request, userId);
  return { phone, pin, userId };
}

/** Signs a registered account in from the role choice. */
export async function signInAs(page: Page, card: string, phone: string, pin: string) {
  await page.getByRole('button', { name: card }).click();
  await page.getByLabel('Phone Number').fill(phone);
  await page.getByLabel('6-Digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
