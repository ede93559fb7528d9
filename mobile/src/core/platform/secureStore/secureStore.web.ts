import type { SecureStore } from './types';

// Browsers have no encrypted store reachable from script. sessionStorage would drop the
// session when the tab closes, but a session has to survive a restart, so localStorage
// it is: the token is then readable by any script on this origin, which is the usual
// trade-off of bearer tokens in a web client. Only the session record and the device's
// sign-in credentials (one per phone number) are kept here.

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

/** Web stand-in for the secure store, backed by localStorage (see above). */
export const secureStore: SecureStore = {
  read: async (key) => storage().getItem(key),
  write: async (key, value) => storage().setItem(key, value),
  delete: async (key) => storage().removeItem(key),
};
