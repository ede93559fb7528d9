/*
 * Checks the colour helpers against fixed tables: alpha rounding, the severity limits of both
 * splits, and the role lookup. Expected role colours are literal hex texts, so a palette change
 * shows up there.
 */
import {
  AppColors,
  roleColor,
  severityColor,
  severityColorTwoTone,
  withOpacity,
} from './AppColors';

describe('withOpacity', () => {
  // For 0.1, 0.1 × 255 = 25.5 rounds to 26, which is 1A in hex; full opacity still appends FF.
  it.each([
    [AppColors.primaryGreen, 0.08, '#1AAE6F14'],
    [AppColors.infoBlue, 0.1, '#3498DB1A'],
    [AppColors.emergencyRed, 0.15, '#E6394626'],
    [AppColors.mutedGrey, 0.7, '#6C757DB3'],
    [AppColors.white, 1, '#FFFFFFFF'],
  ])('%s at %f is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('severityColor', () => {
  // The values sit on both sides of each limit: 3 and 4, 6 and 7.
  it.each([
    [1, AppColors.severityYellow],
    [3, AppColors.severityYellow],
    [4, AppColors.warningOrange],
    [6, AppColors.warningOrange],
    [7, AppColors.emergencyRed],
    [10, AppColors.emergencyRed],
  ])('severity %i', (severity, expected) => {
    expect(severityColor(severity)).toBe(expected);
  });

  it.each([
    [3, AppColors.warningOrange],
    [6, AppColors.warningOrange],
    [7, AppColors.emergencyRed],
  ])('the two-colour split: severity %i', (severity, expected) => {
    expect(severityColorTwoTone(severity)).toBe(expected);
  });
});

describe('roleColor', () => {
  // The upper-case role proves that case is ignored; paramedic and undefined both reach the
  // default green.
  it.each([
    ['driver', '#3498DB'],
    ['POLICE', '#9B59B6'],
    ['hospital', '#16A085'],
    ['admin', '#F4A261'],
    ['paramedic', '#1AAE6F'],
    [undefined, '#1AAE6F'],
  ])('%s', (role, expected) => {
    expect(roleColor(role)).toBe(expected);
  });
});
