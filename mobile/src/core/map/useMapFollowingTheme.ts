import { useCallback, useEffect, useRef } from 'react';

import { MapHelpers } from './MapHelpers';
import type { MapController } from './types';

/**
 * For a map inside a tab that outlives a theme switch: styles the map dark when it is created
 * in the dark theme, and restyles it on every later switch. Returns the map's controller (set
 * once it exists) and the `onMapCreated` to hand the map view.
 */
export function useMapFollowingTheme(dark: boolean) {
  const controller = useRef<MapController | null>(null);
  const styledDark = useRef(false);
  useEffect(() => {
    const map = controller.current;
    if (map === null || styledDark.current === dark) return;
    styledDark.current = dark;
    void MapHelpers.applyMapStyle(map, dark).catch(() => undefined);
  }, [dark]);
  const onMapCreated = useCallback(
    (map: MapController) => {
      controller.current = map;
      styledDark.current = dark;
      if (dark) void MapHelpers.applyMapStyle(map, true).catch(() => undefined);
    },
    [dark],
  );
  return { controller, onMapCreated };
}
