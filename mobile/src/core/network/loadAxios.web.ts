import type { AxiosModule } from './loadAxios';

/** axios, fetched on the first request: no screen before sign-in needs it. */
export function loadAxios(): Promise<AxiosModule> {
  return import('axios');
}
