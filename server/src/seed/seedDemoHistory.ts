/*
 * Turns a precomputed plan into rows: for each trip the trip itself, its rejection if it had one,
 * its corridor assignments and its events. The plan supplies the times and ids, and this code only
 * decides which table and column each value goes to. The trip row is inserted first because
 * everything after it refers to the trip's id.
 */
import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import { planDemoHistory, type PersonRef, type PlaceRef } from './demoHistoryPlan.js';

/**
 * Writes a week of past trips of the demo driver to the demo hospitals, each with its event
 * chain and corridor assignments, all ended. Call inside the seeding's write transaction.
 */
export function seedDemoHistory(
  repos: Repositories,
  now: number,
  demo: { driverId: string; hospitals: PlaceRef[]; officers: PersonRef[] },
): number {
  const plans = planDemoHistory(now, demo.hospitals, demo.officers, randomUUID);
  // Columns the trip repository leaves to the live flow (positions, who confirmed arrival).
  const finish = repos.db.prepare(
    `UPDATE trips SET distance_meters = ?, last_latitude = ?, last_longitude = ?,
       last_position_at = ?, arrived_by = ? WHERE id = ?`,
  );
  const rejection = repos.db.prepare(
    'INSERT INTO trip_rejections (trip_id, hospital_id, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  const byId = new Map(demo.hospitals.map((h) => [h.id, h]));
  for (const plan of plans) {
    repos.trips.insert({
      id: plan.id,
      driverId: demo.driverId,
      incidentType: plan.incidentType,
      severity: plan.severity,
      pickupLatitude: plan.pickup.latitude,
      pickupLongitude: plan.pickup.longitude,
      createdAt: plan.createdAt,
    });
    // insert takes only what is known at creation, so the outcome follows as an update. Spreading
    // false adds no key, which leaves a step the trip did not reach out of the update instead of
    // passing null for it.
    repos.trips.update(plan.id, {
      status: plan.status,
      hospitalId: plan.hospitalId,
      lockedAt: plan.lockedAt,
      acceptedAt: plan.acceptedAt,
      etaSeconds: plan.etaSeconds,
      rejectionCount: plan.declinedBy ? 1 : 0,
      nearNotified: plan.arrivedAt !== null,
      ...(plan.enRouteAt !== null && { enRouteAt: plan.enRouteAt }),
      ...(plan.arrivedAt !== null && { arrivedAt: plan.arrivedAt }),
      ...(plan.completedAt !== null && { completedAt: plan.completedAt }),
      ...(plan.cancelledAt !== null && { cancelledAt: plan.cancelledAt }),
      ...(plan.cancelReason !== null && { cancelReason: plan.cancelReason }),
    });
    // The moment the trip ended. It also dates the last position and the expiry of assignments,
    // and stands in for a missing rejection time.
    const end = plan.completedAt ?? plan.cancelledAt ?? plan.createdAt;
    // A trip that arrived has its last position at the hospital; one cancelled earlier, or whose
    // hospital is not in the map, falls back to the pickup point.
    const at = plan.arrivedAt !== null && plan.hospitalId ? byId.get(plan.hospitalId) : null;
    finish.run(
      plan.distanceMeters,
      at?.latitude ?? plan.pickup.latitude,
      at?.longitude ?? plan.pickup.longitude,
      end,
      plan.arrivedBy,
      plan.id,
    );
    if (plan.declinedBy) {
      const declined = plan.events.find((e) => e.type === 'HOSPITAL_REJECTED');
      rejection.run(
        plan.id,
        plan.declinedBy.hospitalId,
        plan.declinedBy.reason,
        declined?.at ?? end,
      );
    }
    // Statuses are applied in the order they happened, acknowledged before cleared, and each is
    // skipped when its time is null.
    for (const a of plan.assignments) {
      repos.corridors.insert(a.id, plan.id, a.officerId, a.assignedAt);
      if (a.acknowledgedAt !== null)
        repos.corridors.setStatus(a.id, 'ACKNOWLEDGED', a.acknowledgedAt);
      if (a.clearedAt !== null) repos.corridors.setStatus(a.id, 'CLEARED', a.clearedAt);
    }
    // Runs after the assignments exist, so that none stays open once the trip has ended.
    repos.corridors.expireForTrip(plan.id, end);
    // Appended in plan order, since each trip's events form a chain and are expected in ascending
    // time.
    for (const event of plan.events)
      repos.events.append(plan.id, event.type, event.payload, event.at);
  }
  return plans.length;
}
