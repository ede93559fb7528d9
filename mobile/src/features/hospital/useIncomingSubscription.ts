import { useEffect } from 'react';

import { UserRole } from '@/core/models/UserRole';
import { useHolders } from '@/core/providers/AppProviders';

/**
 * Follows the hospital's incoming destination for the caller's life. A session stored
 * before sign-in named the hospital asks the backend for its id once.
 */
export function useIncomingSubscription(): void {
  const { hospitalLive, auth, services } = useHolders();
  useEffect(() => hospitalLive.watchIncoming(), [hospitalLive]);
  useEffect(() => {
    const user = auth.user;
    if (user?.role !== UserRole.hospital || user.hospitalId !== undefined) return;
    services.auth.account().then(
      ({ hospitalId }) => {
        if (hospitalId !== undefined) void auth.updateHospitalId(hospitalId);
      },
      (error: unknown) => console.debug('[Hospital] Could not read the hospital id: ', error),
    );
  }, [auth, services]);
}
