/*
 * Builds plain descriptions of the buttons, leaving drawing to whoever receives them; the handlers
 * are passed through uncalled.
 */
import { AppColors } from '@/core/theme';

import type { MapActionButtonProps } from './MapActionButton';

export type NavigationAction = MapActionButtonProps & { key: string };

/** The sheet's two buttons; near the hospital the second turns into a glowing "Confirm Arrival". */
export function navigationActions(
  nearHospital: boolean,
  onQrHandoff: () => void,
  onArrival: () => void,
): NavigationAction[] {
  const qr: NavigationAction = {
    key: 'qr',
    icon: 'qr-code-2',
    label: 'QR Handoff',
    color: AppColors.policePurple,
    glowing: false,
    onPress: onQrHandoff,
  };
  // Both forms keep the same key and call the same onArrival, so that handler is not told which
  // label was pressed and must work out the difference itself.
  const arrival: NavigationAction = nearHospital
    ? {
        key: 'arrival',
        icon: 'check-circle',
        label: 'Confirm\nArrival',
        color: AppColors.primaryGreen,
        glowing: true,
        onPress: onArrival,
      }
    : {
        key: 'arrival',
        icon: 'flag',
        label: 'End Trip',
        color: AppColors.warningOrange,
        glowing: false,
        onPress: onArrival,
      };
  return [qr, arrival];
}
