/** A hospital as the position index knows it: a small box around it and its best capacity. */
export interface IndexedPlace {
  key: number;
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
  /** At least as many points as its free beds and calm can give. */
  maxCapacityPoints: number;
}
