/*
 * Route for the arrival step of a trip, drawn without arguments.
 */
import { ArrivalScreen } from '@/features/trip/arrival/ArrivalScreen';

export default function ArrivalRoute() {
  return <ArrivalScreen />;
}
