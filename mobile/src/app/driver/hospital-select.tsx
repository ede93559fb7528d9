/*
 * Draws the hospital selection screen as the child of ApprovalGate, with no props.
 */
import { HospitalSelectionScreen } from '@/features/trip/selection/HospitalSelectionScreen';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function HospitalSelectRoute() {
  return (
    <ApprovalGate>
      <HospitalSelectionScreen />
    </ApprovalGate>
  );
}
