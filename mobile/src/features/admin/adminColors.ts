/*
 * Maps account status and role texts to the colours and icons of the user rows. Both lookups fall
 * back to a neutral grey look, so an unknown text still draws.
 */
import { AppColors } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

/** Status colours of account rows: text in the colour, background at 10 %. */
export function accountStatusColor(status: string): string {
  // The match is case-sensitive: "Approved" is green, while "APPROVED" would come out grey.
  switch (status) {
    case 'Approved':
      return AppColors.primaryGreen;
    case 'Pending':
      return AppColors.warningOrange;
    case 'Rejected':
      return AppColors.emergencyRed;
    default:
      return AppColors.mutedGrey;
  }
}

const ROLE_LOOKS: Record<string, { icon: IconName; color: string }> = {
  Driver: { icon: 'local-shipping', color: AppColors.infoBlue },
  Hospital: { icon: 'local-hospital', color: AppColors.hospitalTeal },
  Police: { icon: 'shield', color: AppColors.policePurple },
  Admin: { icon: 'admin-panel-settings', color: AppColors.primaryGreen },
  Paramedic: { icon: 'medical-services', color: AppColors.warningOrange },
};

/** Avatar icon and colour of an account's role text. */
export function roleLook(role: string): { icon: IconName; color: string } {
  // The own-property check keeps a role text such as "toString" from picking up an inherited
  // function, which has no icon or colour.
  return Object.hasOwn(ROLE_LOOKS, role)
    ? ROLE_LOOKS[role]
    : { icon: 'person', color: AppColors.mutedGrey };
}
