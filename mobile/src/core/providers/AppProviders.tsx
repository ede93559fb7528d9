import { createContext, useContext, type ReactNode } from 'react';

import type { AppHolders } from '@/core/providers/AppHolders';
import type { AppServices } from '@/core/providers/AppServices';
import type { AuthProvider } from '@/core/providers/AuthProvider';
import type { DriverStatsProvider } from '@/core/providers/DriverStatsProvider';
import type { HospitalProvider } from '@/core/providers/HospitalProvider';
import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import type { TripProvider } from '@/core/providers/TripProvider';
import type { VitalsQueue } from '@/core/providers/VitalsQueue';
import { useListenable } from '@/core/state/useListenable';
import type { ConnectivityService } from '@/core/services/ConnectivityService';
import type { WebSocketService } from '@/core/services/WebSocketService';

const HoldersContext = createContext<AppHolders | null>(null);

/** Shares the process-wide holders with every screen below it. */
export function AppProviders({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** The holders without subscribing to any of them (for one-off reads in handlers). */
export function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders must be used inside <AppProviders>');
  return holders;
}

/** The backend services (built once per app; reading them never redraws). */
export function useServices(): AppServices {
  return useHolders().services;
}

/** The settings holder; the caller redraws on every settings change. */
export function useSettings(): SettingsProvider {
  return useListenable(useHolders().settings);
}

/** The session holder; the caller redraws on every session change. */
export function useAuth(): AuthProvider {
  return useListenable(useHolders().auth);
}

/** The driver's trip holder; the caller redraws on every trip change. */
export function useTrip(): TripProvider {
  return useListenable(useHolders().trip);
}

/** The driver's statistics; the caller redraws when they change. */
export function useDriverStats(): DriverStatsProvider {
  return useListenable(useHolders().driverStats);
}

/** The hospital holder; the caller redraws on every hospital state change. */
export function useHospital(): HospitalProvider {
  return useListenable(useHolders().hospital);
}

/** The live channel; the caller redraws when its connection state changes. */
export function useWebSocket(): WebSocketService {
  return useListenable(useHolders().webSocket);
}

/** The connectivity holder; the caller redraws when the device goes on- or offline. */
export function useConnectivity(): ConnectivityService {
  return useListenable(useHolders().connectivity);
}

/** The paramedic's kept readings; the caller redraws when any of them changes. */
export function useVitalsQueue(): VitalsQueue {
  return useListenable(useHolders().vitalsQueue);
}
