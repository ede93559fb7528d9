/*
 * Draws the driver's dashboard as the child of ApprovalGate, passing it no props.
 */
import { DriverDashboardScreen } from '@/features/driver/DriverDashboardScreen';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function DriverDashboardRoute() {
  return (
    <ApprovalGate>
      <DriverDashboardScreen />
    </ApprovalGate>
  );
}
