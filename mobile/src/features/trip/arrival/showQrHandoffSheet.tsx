import type { Trip } from '@/core/models/Trip';
import type { TripProvider } from '@/core/providers/TripProvider';
import { AppColors } from '@/core/theme/AppColors';
import { dialogService, type DialogService } from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';
import { openProgressDialog } from '@/shared/services/standardDialogs';

import { loadQrHandoffSheet } from './loadQrHandoffSheet';
import { qrExpiryLabel } from './qrHandoffLabels';

const red = { color: AppColors.emergencyRed };

export interface QrHandoffDeps {
  dialogs?: DialogService;
  now?: () => Date;
}

/**
 * Fetches a fresh paramedic token for `trip` and shows it as a QR code in a bottom sheet.
 * `isShown` tells whether the calling screen is still there; nothing appears once it is gone.
 */
export async function showQrHandoffSheet(
  isShown: () => boolean,
  trip: Trip | undefined,
  tripProvider: TripProvider,
  { dialogs = dialogService, now = () => new Date() }: QrHandoffDeps = {},
): Promise<void> {
  if (!trip) {
    void showMessage('No active trip found', red);
    return;
  }
  const spinner = openProgressDialog(dialogs);
  const [answer, QrHandoffSheet] = await Promise.all([
    tripProvider.getQrToken(trip.id),
    loadQrHandoffSheet(),
  ]);
  // The spinner cannot be dismissed by hand, so it never outlives the wait.
  spinner.close();
  if (!isShown()) return;
  const qr = answer.ok ? answer.value : undefined;
  const token = qr?.paramedicToken;
  if (typeof token !== 'string') {
    void showMessage(answer.ok ? 'Failed to get QR token' : answer.error, red);
    return;
  }
  const expiryLabel = qrExpiryLabel(qr?.expiresAt, now());
  const shortCode = typeof qr?.shortCode === 'string' ? qr.shortCode : undefined;
  await dialogs.show<never>(
    (close) => (
      <QrHandoffSheet
        token={token}
        shortCode={shortCode}
        expiryLabel={expiryLabel}
        tripId={trip.id}
        ambulanceNumber={trip.ambulanceNumber}
        incident={trip.incidentType.label}
        onClose={() => close()}
      />
    ),
    { presentation: 'sheet', label: 'Paramedic Handoff QR' },
  );
}
