import { AppColors } from '@/core/theme/AppColors';

import type { IconName } from './icons';

/** The kind of an alert row. */
export enum AlertType {
  emergency = 'emergency',
  warning = 'warning',
  info = 'info',
  success = 'success',
}

/** Colour and icon of each alert kind. */
export const alertTypeStyle: Record<AlertType, { color: string; icon: IconName }> = {
  [AlertType.emergency]: { color: AppColors.emergencyRed, icon: 'warning-amber' },
  [AlertType.warning]: { color: AppColors.warningOrange, icon: 'error-outline' },
  [AlertType.info]: { color: AppColors.infoBlue, icon: 'info-outline' },
  [AlertType.success]: { color: AppColors.primaryGreen, icon: 'check-circle-outline' },
};
