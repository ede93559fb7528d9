/*
 * Route for the paramedic's scan screen, drawn without arguments.
 */
import { ParamedicScanScreen } from '@/features/paramedic/scan/ParamedicScanScreen';

export default function ParamedicScanRoute() {
  return <ParamedicScanScreen />;
}
