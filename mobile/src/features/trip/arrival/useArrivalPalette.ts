import { useMemo } from 'react';

import { buildPalette, type ThemePalette, useAppTheme } from '@/core/theme';

/**
 * The arrival screen is black in every theme, so its accents come from the dark palette,
 * raised when high contrast is on.
 */
export function useArrivalPalette(): ThemePalette {
  const { highContrast } = useAppTheme();
  return useMemo(() => buildPalette('dark', highContrast), [highContrast]);
}
