import type { Trip } from '@/core/models/Trip';
import { AppColors } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { AppDialog } from '@/shared/services/AppDialog';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

import { tripStatusWording } from './tripStatusWording';

export const OPEN_TRIP_TITLE = 'You have an open trip';
export const RESUME_LABEL = 'Resume';
export const CANCEL_AND_START_LABEL = 'Cancel and start new';

export type OpenTripChoice = 'resume' | 'replace';

/** What the open trip is, in one line: "Heart Attack, severity 9 — choosing a hospital." */
export function openTripSummary(trip: Trip): string {
  return `${trip.incidentType.label}, severity ${trip.severity} — ${tripStatusWording(trip)}.`;
}

/**
 * Asks what to do about the open trip before a new emergency: resume it, or cancel it and start
 * a new one; undefined when dismissed.
 */
export function openTripDialog(
  trip: Trip,
  service: DialogService = dialogService,
): Promise<OpenTripChoice | undefined> {
  return service.show<OpenTripChoice>(
    (close) => (
      <AppDialog
        title={OPEN_TRIP_TITLE}
        icon="info-outline"
        iconColor={AppColors.warningOrange}
        message={openTripSummary(trip)}
        stackActions
        actions={
          <>
            <PrimaryButton
              label={RESUME_LABEL}
              icon="play-arrow"
              color={AppColors.primaryGreen}
              onPress={() => close('resume')}
            />
            <OutlinedButton
              label={CANCEL_AND_START_LABEL}
              color={AppColors.emergencyRed}
              minHeight={48}
              onPress={() => close('replace')}
            />
          </>
        }
      />
    ),
    { label: OPEN_TRIP_TITLE },
  );
}
