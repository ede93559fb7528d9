import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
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
  const picture = join(dir, 'qr.png');
  const video = join(dir, 'qr.y4m');
  writeFileSync(picture, png);
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    picture,
    '-vf',
    'scale=360:360:flags=neighbor,pad=640:480:(ow-iw)/2:(oh-ih)/2:color=white,format=yuv420p',
    '-frames:v',
    '10',
    '-r',
    '10',
    video,
  ]);
  return video;
}

/** A browser of its own whose camera shows the given video, with the camera allowed. */
export function launchWithCamera(video: string): Promise<Browser> {
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** The hospital's settings before the app starts: auto-accept and its countdown. */
export async function hospitalSettings(
  context: BrowserContext,
  settings: { autoAccept: boolean; countdown: number },
): Promise<void> {
  await context.addInitScript((s) => {
    localStorage.setItem('settings_auto_accept', JSON.stringify(s.autoAccept));
    localStorage.setItem('settings_countdown', JSON.stringify(s.countdown));
  }, settings);
}

/** Signs the demo hospital in through the screens. */
export async function signInHospital(page: Page): Promise<void> {
  await openRoles(page);
  await fillSignIn(page, 'hospital');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/hospital\/capacity$/);
}

/**
 * Moves the running app to `path` as an in-app navigation would (a reload would restart it on
 * the splash), for screens whose opener is not part of this build.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}
