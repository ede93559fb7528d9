/*
 * Draws the emergency case screen as the child of ApprovalGate, with no props.
 */
import { EmergencyCaseScreen } from '@/features/trip/case/EmergencyCaseScreen';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function EmergencyCaseRoute() {
  return (
    <ApprovalGate>
      <EmergencyCaseScreen />
    </ApprovalGate>
  );
}
