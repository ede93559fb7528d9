import { EmergencyAlertScreen } from '@/features/hospital/alert/EmergencyAlertScreen';

export default function EmergencyAlertRoute() {
  return <EmergencyAlertScreen />;
}
