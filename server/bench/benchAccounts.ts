// Accounts of the real-server benchmark, shared by the server that seeds them and the clients.
export const HOSPITALS = 50;
export const OFFICERS = 100;

export const benchToken = (key: string): string => `orin-bench-token-${key}`;

/** The token a connection of the trip uses: its driver, or watcher `k`. */
export function tokenFor(trip: number, watcher: number | null): string {
  if (watcher === null) return benchToken(`driver-${trip}`);
  switch (watcher % 3) {
    case 0:
      return benchToken(`hospital-${trip % HOSPITALS}`);
    case 1:
      return benchToken(`police-${trip % OFFICERS}`);
    default:
      return benchToken('admin');
  }
}
