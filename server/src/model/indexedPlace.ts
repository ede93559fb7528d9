/** A hospital as the position index knows it: a small box around it and its best capacity. */
export interface IndexedPlace {
  key: number;
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
  /** The most points its beds and calm can give (trips holding beds not counted). */
  maxCapacityPoints: number;
}
