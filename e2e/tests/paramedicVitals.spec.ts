import { expect, test, type Browser } from '@playwright/test';

import { activeTrip, apiSignIn, cancelActiveTrip } from './driverSteps';
import { snap } from './helpers';
import { cameraVideoOf, driverShowsQr, launchWithCamera } from './paramedicSteps';

// Runs share one database; no test may leave the demo driver with a running trip.
test.beforeEach(async ({ request }) => cancelActiveTrip(request));
test.afterEach(async ({ request }) => cancelActiveTrip(request));

const mobile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

let paramedicBrowser: Browser | undefined;
test.afterEach(async () => {
  await paramedicBrowser?.close();
  paramedicBrowser = undefined;
});

test('the paramedic joins by scanning the QR code and the vitals reach the hospital', async ({
  page: driver,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const { code } = await driverShowsQr(context, driver);
  await snap(driver, 'paramedic-00-driver-qr');
  const video = cameraVideoOf(await code.screenshot());
  const trip = await activeTrip(request);
  expect(trip).toBeDefined();

  paramedicBrowser = await launchWithCamera(video);
  const paramedicContext = await paramedicBrowser.newContext({ ...mobile, baseURL });
  const paramedic = await paramedicContext.newPage();
  await paramedic.goto('/paramedic/scan');
  await expect(paramedic.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  await expect(paramedic).toHaveURL(/\/paramedic\/vitals$/, { timeout: 20_000 });
  await expect(paramedic.getByRole('heading', { name: 'VITALS ENTRY' })).toBeVisible();
  await expect(paramedic.getByText(`#PX-${trip!.id.slice(0, 8).toUpperCase()}`)).toBeVisible();
  await snap(paramedic, 'paramedic-02-vitals-empty');

  await paramedic.getByLabel('HR (bpm)').fill('112');
  await paramedic.getByLabel('BP (mmHg)').fill('90/60');
  await paramedic.getByLabel('SpO2 (%)').fill('93');
  await paramedic.getByRole('button', { name: 'SUBMIT VITALS' }).click();
  await expect(paramedic.getByText('Vitals submitted & synced with hospital')).toBeVisible();
  await snap(paramedic, 'paramedic-03-vitals-submitted');

  const headers = await apiSignIn(request, 'hospital');
  const latest = await request.get(`/v1/trips/${trip!.id}/vitals/latest`, { headers });
  expect(await latest.json()).toMatchObject({ heartRate: 112, bloodPressure: '90/60', spo2: 93 });
});
