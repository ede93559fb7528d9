import type { QrHandoffSheet } from './QrHandoffSheet';

/** The QR sheet and its QR renderer, loaded with the first hand-off rather than with the app. */
export function loadQrHandoffSheet(): Promise<typeof QrHandoffSheet> {
  return import('./QrHandoffSheet').then((module) => module.QrHandoffSheet);
}
