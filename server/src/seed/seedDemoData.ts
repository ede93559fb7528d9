/*
 * Fills the database with demo hospitals, accounts, registrations and trip history that refer to
 * each other by id and phone number. A stored marker picks the path: when it is present only
 * heartbeats are touched, otherwise PINs are hashed first and the rows are then written in one
 * transaction. Accounts go in before registrations and history, because both of those look up
 * their admin, driver or officers by phone.
 */
import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import { writeTransaction } from '../db/writeTransaction.js';
import { hashPin } from '../domain/pins.js';
import type { Role } from '../model/types.js';
import {
  DEMO_ACCOUNT_AGE_MS,
  DEMO_ACCOUNTS,
  DEMO_HOSPITALS,
  DEMO_OFFICERS,
  DEMO_REGISTRATIONS,
} from './demoData.js';
import { seedDemoHistory } from './seedDemoHistory.js';

const SEEDED = 'demo_seeded_at';

/**
 * Loads the demonstration data, a week of past trips included, once per database; on every
 * later start it only gives demo hospitals with a stale heartbeat a fresh one, so they are
 * offered at once.
 */
export async function seedDemoData(
  repos: Repositories,
  options: { scryptCost: number; heartbeatMaxAgeMs: number },
) {
  const now = Date.now();
  if (repos.meta.get(SEEDED)) {
    // The cutoff is half the allowed age: with heartbeatMaxAgeMs at 90,000 it lies 45 seconds
    // before now.
    repos.hospitals.refreshDemoHeartbeats(now - options.heartbeatMaxAgeMs / 2, now);
    return false;
  }
  // Drawn up front and kept in the order of DEMO_HOSPITALS, so one index links a hospital's row,
  // the hospital account and the trip history.
  const hospitalIds = DEMO_HOSPITALS.map(() => randomUUID());
  const accounts = [
    ...DEMO_ACCOUNTS.map((a) => ({
      ...a,
      role: a.role as Role,
      ambulanceNumber: 'ambulanceNumber' in a ? a.ambulanceNumber : null,
    })),
    ...DEMO_OFFICERS.filter((o) => 'pin' in o).map((o) => ({
      role: 'POLICE' as Role,
      phone: o.phone,
      pin: o.pin as string,
      fullName: o.fullName as string,
      ambulanceNumber: null,
    })),
  ];
  // Hashing is asynchronous and the transaction callback is not, so it has to finish beforehand.
  // Promise.all keeps the order, which lets hashes[i] belong to accounts[i].
  const hashes = await Promise.all(accounts.map((a) => hashPin(a.pin, options.scryptCost)));
  writeTransaction(repos.db, () => {
    DEMO_HOSPITALS.forEach((h, i) =>
      repos.hospitals.insert({
        id: hospitalIds[i],
        name: h.name,
        latitude: h.latitude,
        longitude: h.longitude,
        specialties: h.specialties,
        equipment: h.equipment,
        bedAvailable: h.beds[0],
        bedCapacityTotal: h.beds[1],
        chaosScore: h.chaosScore,
        lastHeartbeat: now,
        demo: true,
      }),
    );
    accounts.forEach((a, i) => {
      // A phone that already has a user keeps that user unchanged, PIN included.
      if (repos.users.findByPhone(a.phone)) return;
      const officer = DEMO_OFFICERS.find((o) => o.phone === a.phone);
      repos.users.insert(
        {
          id: randomUUID(),
          phone: a.phone,
          fullName: a.fullName,
          email: null,
          role: a.role,
          pinHash: hashes[i],
          hospitalId: a.role === 'HOSPITAL' ? hospitalIds[0] : null,
          latitude: officer?.latitude ?? null,
          longitude: officer?.longitude ?? null,
          ambulanceNumber: a.ambulanceNumber,
        },
        now - DEMO_ACCOUNT_AGE_MS,
      );
    });
    const admin = accounts.find((a) => a.role === 'ADMIN');
    // Looked up again by phone because the insert above may have been skipped in favour of an
    // existing user with another id.
    const adminId = admin ? repos.users.findByPhone(admin.phone)?.id : undefined;
    for (const r of DEMO_REGISTRATIONS) {
      if (repos.users.findByPhone(r.phone)) continue;
      const id = randomUUID();
      repos.users.insert(
        {
          id,
          phone: r.phone,
          fullName: r.fullName,
          email: null,
          // The paramedic row is listed only; no PIN hash matches, so it never signs in.
          role: r.role as Role,
          pinHash: 'none',
          hospitalId: null,
          status: r.status,
        },
        now - r.ageMs,
      );
      // The console shows who decided on the reviewed ones, and when.
      if (r.status !== 'PENDING' && adminId) {
        // The decision falls halfway between registration and now: one registered four days ago
        // was decided two days ago.
        repos.users.recordDecision(id, r.status, adminId, now - r.ageMs / 2);
      }
    }
    const driver = accounts.find((a) => a.role === 'DRIVER');
    const driverUser = driver ? repos.users.findByPhone(driver.phone) : null;
    // The phone may belong to an earlier user with a different role; no history is written then.
    if (driverUser?.role === 'DRIVER') {
      seedDemoHistory(repos, now, {
        driverId: driverUser.id,
        hospitals: DEMO_HOSPITALS.map((h, i) => ({ ...h, id: hospitalIds[i] })),
        officers: DEMO_OFFICERS.flatMap((o) => {
          const officer = repos.users.findByPhone(o.phone);
          return officer ? [{ id: officer.id, name: officer.fullName }] : [];
        }),
      });
    }
    // Set in the same transaction as the rows, so the marker and the data belong together. Only
    // its presence is tested later, not the time it holds.
    repos.meta.set(SEEDED, new Date(now).toISOString());
  });
  return true;
}
