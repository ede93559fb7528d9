/*
 * Draws the trip's navigation screen as the child of ApprovalGate, with no props.
 */
import { NavigationScreen } from '@/features/trip/navigation/screen/NavigationScreen';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function NavigationRoute() {
  return (
    <ApprovalGate>
      <NavigationScreen />
    </ApprovalGate>
  );
}
