import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { ParamedicService } from '@/core/services/ParamedicService';

/** A promise settled from outside, to hold a backend answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A paramedic service on a scripted API client. */
export function paramedicOn(api: FakeApiClient = new FakeApiClient()) {
  return { api, service: new ParamedicService(api) };
}

export const linkAnswer = (extra: Record<string, unknown> = {}) =>
  ok({ sessionToken: 'session-1', tripId: 'trip-1', hospitalName: 'Orin City General', ...extra });
