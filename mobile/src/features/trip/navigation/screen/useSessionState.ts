import { shallowEqual } from '@/core/state/shallowEqual';
import { useStoreSelector } from '@/core/state/useStoreSelector';

import type { NavigationSession } from '../NavigationSession';
import type { NavigationState } from '../NavigationState';

/**
 * The part of the session's state `select` picks; the caller redraws only when that part
 * changes. Picked objects are compared field by field.
 */
export function useSessionState<T>(
  session: NavigationSession,
  select: (state: NavigationState) => T,
): T {
  return useStoreSelector(session, select, shallowEqual);
}
