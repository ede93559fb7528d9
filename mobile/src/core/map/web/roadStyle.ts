import type { Road } from './roadNetwork';

/** How the basemap draws one kind of road: line colour and width, label colour and halo. */
export interface RoadLook {
  readonly color: string;
  readonly width: number;
  readonly label: string;
  readonly halo: string;
}

// The dark look takes the road colours of the dark Google style, so both renderers agree.
const LOOKS: Record<'standard' | 'dark', Record<Road['kind'], RoadLook>> = {
  standard: {
    street: { color: '#FFFFFF', width: 5, label: '#5F6368', halo: '#FFFFFF' },
    arterial: { color: '#F8D66D', width: 8, label: '#6B4E00', halo: '#FFFFFF' },
  },
  dark: {
    street: { color: '#38414e', width: 5, label: '#9ca5b3', halo: '#242f3e' },
    arterial: { color: '#746855', width: 8, label: '#f3d19c', halo: '#1f2835' },
  },
};

/** The look of a road with the standard map or with a (dark) style applied. */
export function roadLook(kind: Road['kind'], styled: boolean): RoadLook {
  return LOOKS[styled ? 'dark' : 'standard'][kind];
}
