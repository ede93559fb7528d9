/** Corner radii shared by every screen. */
export const AppSpacing = {
  borderRadiusSm: 8,
  borderRadiusMd: 12,
  borderRadiusLg: 16,
  borderRadiusCard: 20,
  borderRadiusFull: 9999,
} as const;
