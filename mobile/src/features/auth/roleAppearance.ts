/*
 * Maps a role text to the title, icon and accent colour of the sign-in screen, with one neutral
 * entry for texts the table does not hold.
 */
import { AppColors } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

export interface RoleAppearance {
  label: string;
  icon: IconName;
  color: string;
}

const appearances: Record<string, RoleAppearance> = {
  driver: { label: 'Ambulance Driver', icon: 'local-shipping', color: AppColors.infoBlue },
  police: { label: 'Traffic Police', icon: 'shield', color: AppColors.policePurple },
  hospital: { label: 'Hospital', icon: 'local-hospital', color: AppColors.hospitalTeal },
  admin: { label: 'Admin', icon: 'admin-panel-settings', color: AppColors.warningOrange },
};

/**
 * The empty label means an unknown role text is not echoed to the user.
 */
const unknownRole: RoleAppearance = { label: '', icon: 'person', color: AppColors.primaryGreen };

/** Title, icon and accent of the sign-in screen for a role text. */
export function roleAppearance(role: string): RoleAppearance {
  // Without the own-property test, 'toString' would find the inherited function instead of the
  // fallback.
  return Object.hasOwn(appearances, role) ? appearances[role] : unknownRole;
}
