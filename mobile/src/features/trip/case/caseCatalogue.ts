import { IncidentType } from '@/core/models/IncidentType';
import type { IconName } from '@/shared/components/icons';

/** One card of the case grid. */
export interface CaseType {
  readonly icon: IconName;
  /** Display label; may hold one line break. */
  readonly label: string;
  readonly color: string;
  readonly incidentType: IncidentType;
}

/** The eight cases in grid order; each incident type occurs once. */
export const caseCatalogue: readonly CaseType[] = Object.freeze([
  {
    icon: 'favorite',
    label: 'Heart\nAttack',
    color: '#E63946',
    incidentType: IncidentType.cardiac,
  },
  {
    icon: 'car-crash',
    label: 'Road\nAccident',
    color: '#F4A261',
    incidentType: IncidentType.trauma,
  },
  {
    icon: 'local-fire-department',
    label: 'Burn\nInjury',
    color: '#F4A261',
    incidentType: IncidentType.burn,
  },
  {
    icon: 'pregnant-woman',
    label: 'Pregnancy\nEmergency',
    color: '#9B59B6',
    incidentType: IncidentType.obstetric,
  },
  { icon: 'psychology', label: 'Stroke', color: '#E63946', incidentType: IncidentType.stroke },
  {
    icon: 'air',
    label: 'Breathing\nIssue',
    color: '#3498DB',
    incidentType: IncidentType.respiratory,
  },
  {
    icon: 'child-care',
    label: 'Pediatric\nEmergency',
    color: '#16A085',
    incidentType: IncidentType.pediatric,
  },
  { icon: 'keyboard-control', label: 'Other', color: '#6C757D', incidentType: IncidentType.other },
]);

/** The label on one line: every line break becomes a space. */
export function oneLineLabel(entry: CaseType): string {
  return entry.label.replace(/\n/g, ' ');
}

/** The catalogue entry of a stored wire name; an unknown text gives the "Other" case. */
export function caseForWireName(wireName: string): CaseType {
  const type = IncidentType.fromJson(wireName);
  return caseCatalogue.find((entry) => entry.incidentType === type) ?? caseCatalogue[7];
}
