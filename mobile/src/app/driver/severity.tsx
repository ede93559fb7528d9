/*
 * Takes the label and incident type from the extra that AppRouter holds for this route and passes
 * them to the severity screen, drawn inside ApprovalGate.
 */
import { SeverityRatingScreen } from '@/features/trip/case/SeverityRatingScreen';
import { AppRouter } from '@/routes/AppRouter';
import { severityArguments } from '@/routes/routeArguments';
import { Routes } from '@/routes/routeTable';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function SeverityRoute() {
  const { label, incidentType } = severityArguments(AppRouter.extraFor(Routes.driverSeverity));
  return (
    <ApprovalGate>
      <SeverityRatingScreen label={label} incidentType={incidentType} />
    </ApprovalGate>
  );
}
