/*
 * Draws the police dashboard as the child of `ApprovalGate`, with no arguments of its own.
 */
import { PoliceDashboardScreen } from '@/features/police/PoliceDashboardScreen';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function PoliceDashboardRoute() {
  return (
    <ApprovalGate>
      <PoliceDashboardScreen />
    </ApprovalGate>
  );
}
