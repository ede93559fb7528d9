import * as axios from 'axios';

export type AxiosModule = typeof axios;

/** axios, bundled with the app on phones (the web fetches it on first use). */
export function loadAxios(): Promise<AxiosModule> {
  return Promise.resolve(axios);
}
