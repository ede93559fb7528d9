/*
 * Spreads what `vitalsArguments` makes of this route's extra as the screen's props, so its field
 * names must match theirs.
 */
import { ParamedicVitalsScreen } from '@/features/paramedic/vitals/ParamedicVitalsScreen';
import { vitalsArguments } from '@/routes/routeArguments';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';

export default function ParamedicVitalsRoute() {
  return <ParamedicVitalsScreen {...vitalsArguments(AppRouter.extraFor(Routes.paramedicVitals))} />;
}
