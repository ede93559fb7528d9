import { AppColors } from '@/core/theme/AppColors';

/** A marker of the placeholder drawing, placed by alignment (-1..1 on each axis, 0 the centre). */
export interface MockMarker {
  readonly label: string;
  readonly alignment: { readonly x: number; readonly y: number };
  readonly color: string;
}

export const MOCK_MARKERS: readonly MockMarker[] = [
  { label: 'Central Medical', alignment: { x: 0.2, y: -0.3 }, color: AppColors.primaryGreen },
  { label: 'City Hospital', alignment: { x: -0.3, y: 0.2 }, color: AppColors.hospitalTeal },
  { label: 'You', alignment: { x: 0.0, y: 0.1 }, color: AppColors.infoBlue },
];

/** Background of the placeholder and of its label boxes. */
export const PLACEHOLDER_CANVAS = '#0D1117';

export const GRID_STEP = 24;

export interface GridLines {
  /** x of each vertical grid line. */
  readonly vertical: number[];
  /** y of each horizontal grid line. */
  readonly horizontal: number[];
  readonly center: { readonly x: number; readonly y: number };
}

/** Grid lines every 24 units from 0 while inside the area, plus the centre lines. */
export function gridLines(width: number, height: number): GridLines {
  const steps = (limit: number) => {
    const out: number[] = [];
    for (let v = 0; v < limit; v += GRID_STEP) out.push(v);
    return out;
  };
  return {
    vertical: steps(width),
    horizontal: steps(height),
    center: { x: width / 2, y: height / 2 },
  };
}

/** Top-left offset of a child of a size placed by alignment inside a container. */
export function alignedOffset(
  alignment: { x: number; y: number },
  container: { width: number; height: number },
  child: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: ((container.width - child.width) * (1 + alignment.x)) / 2,
    top: ((container.height - child.height) * (1 + alignment.y)) / 2,
  };
}
