/*
 * Takes the label and incident type from the extra that `AppRouter` holds under the severity
 * route, and passes both to the rating screen.
 */
import { SeverityRatingScreen } from '@/features/trip/case/SeverityRatingScreen';
import { AppRouter } from '@/routes/AppRouter';
import { severityArguments } from '@/routes/routeArguments';
import { Routes } from '@/routes/routeTable';

export default function SeverityRoute() {
  const { label, incidentType } = severityArguments(AppRouter.extraFor(Routes.driverSeverity));
  return <SeverityRatingScreen label={label} incidentType={incidentType} />;
}
