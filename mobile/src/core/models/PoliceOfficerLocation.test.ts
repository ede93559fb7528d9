/*
 * Pins down which police messages give an officer's location. The type and the position decide
 * whether there is one at all, while absent officer fields are filled with defaults.
 */
import { parsePoliceLocation } from '@/core/models/PoliceOfficerLocation';

describe('parsePoliceLocation', () => {
  it('reads a full message', () => {
    expect(
      parsePoliceLocation({
        type: 'POLICE_LOCATION',
        officerId: 'p-7',
        officerName: 'Ravi',
        latitude: 12.9,
        longitude: 77,
        status: 'CLEARED',
      }),
    ).toEqual({
      officerId: 'p-7',
      officerName: 'Ravi',
      position: { latitude: 12.9, longitude: 77 },
      status: 'CLEARED',
    });
  });

  it('fills the defaults of absent fields', () => {
    expect(
      parsePoliceLocation({ type: 'POLICE_LOCATION', latitude: 12.9, longitude: 77.6 }),
    ).toEqual({
      officerId: '',
      officerName: 'Officer',
      position: { latitude: 12.9, longitude: 77.6 },
      status: 'ACKNOWLEDGED',
    });
  });

  // An absent or text coordinate is first turned into 0, so the last three rows are all refused by
  // the same zero check. Dropping that check would place such officers at 0 instead of ignoring
  // the message.
  it.each([
    ['another type', { type: 'CORRIDOR_ASSIGNED', latitude: 12.9, longitude: 77.6 }],
    ['latitude 0', { type: 'POLICE_LOCATION', latitude: 0, longitude: 77.6 }],
    ['no longitude', { type: 'POLICE_LOCATION', latitude: 12.9 }],
    ['a position given as text', { type: 'POLICE_LOCATION', latitude: '12.9', longitude: 77.6 }],
  ])('ignores a message with %s', (_label, message) => {
    expect(parsePoliceLocation(message)).toBeUndefined();
  });
});
