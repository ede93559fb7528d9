import { act } from '@testing-library/react-native';

import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakeLocation } from '@/core/platform/testing/FakeLocation';
import type { AuthProvider } from '@/core/providers/AuthProvider';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';

import { policeBackend } from '@/core/services/testing/policeFixtures';

import { PoliceDashboardScreen } from '../PoliceDashboardScreen';

export const OFFICER_CORRIDORS = '/topic/police/officer-1/corridors';

/** A signed-in officer's session, enough for the dashboard and its settings tab. */
export function officerSession(fullName = 'Inspector Dhalor'): AuthProvider {
  const session = {
    user: new AuthUser('token', 'officer-1', UserRole.police, fullName),
    addListener: () => () => {},
    attachWebSocket: () => {},
    logout: async () => {},
  };
  return session as unknown as AuthProvider;
}

/** The dashboard over a scripted backend, a recording live channel and a fake location. */
export function renderDashboard(backend = policeBackend()) {
  const live = new FakeLiveChannel();
  const location = new FakeLocation();
  const view = renderWithHolders(
    <PoliceDashboardScreen location={location} />,
    testHolders({
      auth: officerSession,
      webSocket: () => live.asService(),
      services: { police: backend.api },
    }),
  );
  return { ...view, ...backend, live, location };
}

/** Lets every settled promise run its continuation. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}
