import type { Hospital } from '../model/types.js';

/** A row of `hospitals`. */
export interface HospitalRow {
  id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
  specialties: string;
  equipment: string;
  bed_available: number;
  bed_capacity_total: number;
  chaos_score: number;
  last_heartbeat: number | null;
  demo: number;
}

export const toHospital = (row: HospitalRow): Hospital => ({
  id: row.id,
  name: row.name,
  latitude: row.latitude,
  longitude: row.longitude,
  specialties: JSON.parse(row.specialties) as string[],
  equipment: JSON.parse(row.equipment) as Record<string, boolean>,
  bedAvailable: row.bed_available,
  bedCapacityTotal: row.bed_capacity_total,
  chaosScore: row.chaos_score,
  lastHeartbeat: row.last_heartbeat,
  demo: row.demo === 1,
});

/** A trip in one of these states holds a bed at its hospital (a condition on its `status`). */
export const HOLDS_BED = "status IN ('DESTINATION_LOCKED', 'EN_ROUTE', 'ARRIVED')";
