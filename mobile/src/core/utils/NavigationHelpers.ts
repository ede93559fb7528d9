import type { LatLng } from '@/core/map/LatLng';
import type { IconName } from '@/core/theme/IconName';

const MANEUVER_ICONS: Readonly<Record<string, IconName>> = {
  'turn-left': 'turn-left',
  'turn-right': 'turn-right',
  'turn-slight-left': 'turn-slight-left',
  'turn-slight-right': 'turn-slight-right',
  'turn-sharp-left': 'turn-sharp-left',
  'turn-sharp-right': 'turn-sharp-right',
  'uturn-left': 'u-turn-left',
  'uturn-right': 'u-turn-right',
  'roundabout-left': 'roundabout-left',
  'roundabout-right': 'roundabout-right',
  'fork-left': 'fork-left',
  'fork-right': 'fork-right',
  merge: 'merge',
  'ramp-left': 'turn-slight-left',
  'ramp-right': 'turn-slight-right',
};

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Small pure helpers for turn-by-turn display and distances. */
export const NavigationHelpers = {
  /** "850 m" below a kilometre, else kilometres with one decimal ("12.3 km"). */
  formatDistance(meters: number): string {
    if (meters < 1000) return `${meters} m`;
    return `${(meters / 1000).toFixed(1)} km`;
  },

  /** "<1 min", whole minutes rounded up ("2 min"), or hours and minutes ("1h 31m"). */
  formatEta(seconds: number): string {
    if (seconds < 60) return '<1 min';
    const minutes = Math.ceil(seconds / 60);
    if (minutes < 60) return `${minutes} min`;
    return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
  },

  /** The Material icon for a Directions manoeuvre name; straight ahead for anything else. */
  maneuverIcon(maneuver: string | null | undefined): IconName {
    if (maneuver != null && Object.hasOwn(MANEUVER_ICONS, maneuver)) {
      return MANEUVER_ICONS[maneuver];
    }
    return 'straight';
  },

  /** Great-circle distance in metres (Earth radius 6371 km). */
  haversineDistance(a: LatLng, b: LatLng): number {
    const phi1 = toRadians(a.latitude);
    const phi2 = toRadians(b.latitude);
    const dPhi = toRadians(b.latitude - a.latitude);
    const dLambda = toRadians(b.longitude - a.longitude);
    const h =
      Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return 12742000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  },
};
