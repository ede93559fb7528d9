/*
 * Draws the hospital dashboard as the child of `ApprovalGate`, with no arguments of its own.
 */
import { HospitalDashboardScreen } from '@/features/hospital/HospitalDashboardScreen';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function HospitalCapacityRoute() {
  return (
    <ApprovalGate>
      <HospitalDashboardScreen />
    </ApprovalGate>
  );
}
