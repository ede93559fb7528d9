/** The palette. Values are opaque "#RRGGBB" texts; tints come from `withOpacity`. */
export const AppColors = {
  primaryGreen: '#1AAE6F',
  emergencyRed: '#E63946',
  infoBlue: '#3498DB',
  warningOrange: '#F4A261',
  severityYellow: '#E9C46A',
  hospitalTeal: '#16A085',
  policePurple: '#9B59B6',
  mutedGrey: '#6C757D',
  borderGrey: '#EBEBF0',
  inkDark: '#2D3748',
  pageLight: '#F5F5F7',
  deepGreen: '#15A366',
  deepRed: '#B71C1C',
  deepTeal: '#0A8F6F',

  darkPrimaryGreen: '#2ECC71',
  darkInfoBlue: '#5DADE2',
  darkErrorRed: '#FF6B6B',
  darkSurface: '#16181C',
  darkSurfaceRaised: '#1D1F23',
  darkDialog: '#2C2F33',
  darkInk: '#E7E9EA',
  darkBackground: '#121212',

  white: '#FFFFFF',
  black: '#000000',
} as const;

export type AppColorName = keyof typeof AppColors;

/**
 * The colour at a reduced alpha, as "#RRGGBBAA" (alpha rounded to the nearest of 255 steps,
 * so 8 % of green is "#1AAE6F14").
 */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.replace('#', '').slice(0, 6);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`.toUpperCase();
}

/** Colour of an account role; any role without its own colour is green. */
export function roleColor(role: string | null | undefined): string {
  switch (role?.toLowerCase()) {
    case 'driver':
      return AppColors.infoBlue;
    case 'police':
      return AppColors.policePurple;
    case 'hospital':
      return AppColors.hospitalTeal;
    case 'admin':
      return AppColors.warningOrange;
    default:
      return AppColors.primaryGreen;
  }
}

/** Common severity colour: red from 7, orange from 4, yellow below. */
export function severityColor(severity: number): string {
  if (severity >= 7) return AppColors.emergencyRed;
  if (severity >= 4) return AppColors.warningOrange;
  return AppColors.severityYellow;
}

/** Two-colour severity split used by the police map: orange below 7, red from 7. */
export function severityColorTwoTone(severity: number): string {
  return severity >= 7 ? AppColors.emergencyRed : AppColors.warningOrange;
}
