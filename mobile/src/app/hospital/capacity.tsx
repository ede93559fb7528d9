// TEMPORARY stand-in until the hospital dashboard is merged: the lead replaces the inner
// content with <HospitalDashboardScreen /> and keeps the ApprovalGate around it.
import { Text } from 'react-native';

import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function HospitalCapacityRoute() {
  return (
    <ApprovalGate>
      <Text accessibilityRole="header">Hospital dashboard</Text>
    </ApprovalGate>
  );
}
