import { useEffect } from 'react';

import { useHolders } from '@/core/providers/AppProviders';

/** Follows the hospital's incoming destination for the caller's life. */
export function useIncomingSubscription(): void {
  const { hospitalLive } = useHolders();
  useEffect(() => hospitalLive.watchIncoming(), [hospitalLive]);
}
