/*
 * Route for the emergency case screen, which gets no arguments here.
 */
import { EmergencyCaseScreen } from '@/features/trip/case/EmergencyCaseScreen';

export default function EmergencyCaseRoute() {
  return <EmergencyCaseScreen />;
}
