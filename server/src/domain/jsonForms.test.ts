/*
 * Checks that the capacity record of a hospital without a heartbeat has no `lastHeartbeat` key.
 */
import { describe, expect, it } from 'vitest';

import { heartbeatJson } from './jsonForms.js';
import type { Hospital } from '../model/types.js';

const hospital: Hospital = {
  id: 'h-1',
  name: 'New ED',
  latitude: null,
  longitude: null,
  specialties: [],
  equipment: {},
  bedAvailable: 0,
  bedCapacityTotal: 0,
  chaosScore: 5,
  lastHeartbeat: null,
  demo: false,
};

describe('heartbeatJson', () => {
  it('leaves lastHeartbeat out for a hospital that never reported', () => {
    // A key present with the value undefined would fail as well.
    expect(heartbeatJson(hospital, 0)).not.toHaveProperty('lastHeartbeat');
  });
});
