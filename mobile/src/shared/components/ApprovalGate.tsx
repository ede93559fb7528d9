import { useEffect, type ReactNode } from 'react';

import { useAuth } from '@/core/providers/AppProviders';
import { AppColors } from '@/core/theme';
import { showMessage } from '@/shared/services/MessageBarService';

import { AwaitingApproval } from './AwaitingApproval';
import { useApprovalCheck } from './useApprovalCheck';

export interface ApprovalGateProps {
  children: ReactNode;
}

/**
 * Shows its children (a driver's, hospital's or officer's screen) only to approved accounts; others see
 * the awaiting screen, which asks the backend again on opening and on "Check again".
 */
export function ApprovalGate({ children }: ApprovalGateProps) {
  const auth = useAuth();
  const user = auth.user;
  const { check, checking } = useApprovalCheck();
  const waiting = user?.isAwaitingApproval === true;

  useEffect(() => {
    if (waiting) void check();
    // Once per opening: a later decision is fetched by "Check again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!user || !waiting || !user.status) return <>{children}</>;
  const checkAgain = async () => {
    const result = await check();
    if (!result.ok) void showMessage(result.error, { color: AppColors.emergencyRed });
    else if (result.value === 'pending') {
      void showMessage('Still awaiting approval', { color: AppColors.warningOrange });
    }
  };
  return (
    <AwaitingApproval
      status={user.status}
      checking={checking}
      onCheckAgain={() => void checkAgain()}
    />
  );
}
