import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import {
  lockHospital,
  demoHospitalName,
  placeBrowser,
  signInDriver,
  startResponse,
} from './driverSteps';
import { writeCameraVideo } from './cameraVideo';
import { fillSignIn, openRoles } from './helpers';

/** The driver runs a trip to the demo hospital and opens the QR sheet; answers the QR element. */
export async function driverShowsQr(context: BrowserContext, page: Page) {
  await placeBrowser(context, page);
  await signInDriver(page);
  await startResponse(page);
  await lockHospital(page, demoHospitalName);
  await page.getByRole('button', { name: 'QR Handoff' }).click();
  const sheet = page.getByRole('dialog', { name: 'Paramedic Handoff QR' });
  const code = sheet.getByLabel('Paramedic QR code');
  await expect(code).toBeVisible();
  return { sheet, code };
}

/**
 * Turns a picture of the QR code into a video file for Chromium's fake camera: the code in
 * the middle of a white 640 × 480 picture, ten frames (the file loops).
 */
export function cameraVideoOf(png: Buffer): string {
  const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'paramedic-camera-'));
  const video = join(dir, 'qr.y4m');
  writeCameraVideo(png, video);
  return video;
}

/** A browser of its own, started with extra command-line switches. */
export function launchChromium(args: string[]): Promise<Browser> {
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', ...args] });
}

/** A browser of its own whose camera shows the given video, with the camera allowed. */
export function launchWithCamera(video: string): Promise<Browser> {
  return launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
}

/** On the hospital's Settings tab: drags the countdown slider to `seconds` (5..30). */
export async function setCountdown(page: Page, seconds: number): Promise<void> {
  const slider = page.getByRole('slider', { name: 'Countdown Timer' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('The countdown slider is not on screen.');
  const fraction = (seconds - 5) / 25;
  await slider.click({ position: { x: Math.max(1, fraction * box.width), y: box.height / 2 } });
  await expect(page.getByText(`Countdown: ${seconds}s`)).toBeVisible();
}

/** Signs the demo hospital in through the screens. */
export async function signInHospital(page: Page): Promise<void> {
  await openRoles(page);
  await fillSignIn(page, 'hospital');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/hospital\/capacity$/);
}

/** A phone-sized browser context, as the paramedic and the ward use it. */
export const phoneDevice = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
