/*
 * Draws the arrival screen as the child of ApprovalGate, passing no props.
 */
import { ArrivalScreen } from '@/features/trip/arrival/ArrivalScreen';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function ArrivalRoute() {
  return (
    <ApprovalGate>
      <ArrivalScreen />
    </ApprovalGate>
  );
}
