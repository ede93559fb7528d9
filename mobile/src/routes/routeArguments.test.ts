/*
 * Checks how untyped route arguments are turned into usable values: text of the right kind is
 * kept, and anything else gives way to a default or is dropped.
 */
import { roleArgument, severityArguments, vitalsArguments } from './routeArguments';

describe('route arguments', () => {
  it.each([
    [undefined, 'driver'],
    ['hospital', 'hospital'],
    [42, 'driver'],
  ])('role %p -> %s', (extra, role) => {
    expect(roleArgument(extra)).toBe(role);
  });

  // Defaults apply field by field: `{ label: 'Burns' }` keeps its label and gains `CARDIAC`. A
  // number or an array yields both defaults.
  it.each([
    [undefined, { label: 'Heart Attack', incidentType: 'CARDIAC' }],
    ['Stroke', { label: 'Stroke', incidentType: 'CARDIAC' }],
    [
      { label: 'Burns', incidentType: 'BURNS' },
      { label: 'Burns', incidentType: 'BURNS' },
    ],
    [{ label: 'Burns' }, { label: 'Burns', incidentType: 'CARDIAC' }],
    [7, { label: 'Heart Attack', incidentType: 'CARDIAC' }],
    [['x'], { label: 'Heart Attack', incidentType: 'CARDIAC' }],
  ])('severity %p', (extra, expected) => {
    expect(severityArguments(extra)).toEqual(expected);
  });

  // The required ids fall back to empty strings, while an optional field of the wrong kind is left
  // out: the numeric `acceptedAt` is dropped, not converted to ISO text.
  it.each([
    [undefined, { sessionToken: '', tripId: '' }],
    [
      { sessionToken: 's', tripId: 't' },
      { sessionToken: 's', tripId: 't' },
    ],
    [
      { sessionToken: 's', tripId: 't', hospitalName: 'City' },
      { sessionToken: 's', tripId: 't', hospitalName: 'City' },
    ],
    [
      { sessionToken: 's', tripId: 't', acceptedAt: '2024-05-01T10:15:00Z' },
      { sessionToken: 's', tripId: 't', acceptedAt: '2024-05-01T10:15:00Z' },
    ],
    [
      { sessionToken: 's', tripId: 't', acceptedAt: 1714558500000 },
      { sessionToken: 's', tripId: 't' },
    ],
  ])('vitals %p', (extra, expected) => {
    expect(vitalsArguments(extra)).toEqual(expected);
  });
});
