/** Haptic feedback; calls never throw and never wait. */
export interface Haptics {
  lightImpact(): void;
  heavyImpact(): void;
}
