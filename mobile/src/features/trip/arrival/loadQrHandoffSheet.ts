import { QrHandoffSheet } from './QrHandoffSheet';

/** The QR sheet; phones have it at once (the web build loads it on first use). */
export function loadQrHandoffSheet(): Promise<typeof QrHandoffSheet> {
  return Promise.resolve(QrHandoffSheet);
}
