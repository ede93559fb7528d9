import { useCallback, useState } from 'react';

import type { AccountStatus } from '@/core/models/AccountStatus';
import { useHolders } from '@/core/providers/AppProviders';
import { failureText } from '@/core/providers/failureText';
import { Result } from '@/core/state/Result';
import { useIsMounted } from '@/core/state/useIsMounted';

/** Asks the backend for the account's approval status and records it in the session. */
export function useApprovalCheck() {
  const holders = useHolders();
  const isShown = useIsMounted();
  const [checking, setChecking] = useState(false);

  const check = useCallback(async (): Promise<Result<AccountStatus>> => {
    setChecking(true);
    try {
      const status = await holders.services.auth.accountStatus();
      await holders.auth.updateStatus(status);
      return Result.ok(status);
    } catch (error) {
      console.warn('[Approval] Status check failed: ', error);
      return Result.failed(failureText(error, 'Could not check the account status.'), error);
    } finally {
      if (isShown()) setChecking(false);
    }
  }, [holders, isShown]);

  return { check, checking };
}
