/*
 * Checks which corridor messages are turned into events and which yield undefined. A field of the
 * wrong type is dropped and the event is kept: the numeric trip id 3 comes out as undefined,
 * without an exception.
 */
import { readCorridorEvent } from './CorridorEvent';

describe('readCorridorEvent', () => {
  it.each([
    [
      'an assignment',
      { type: 'CORRIDOR_ASSIGNED', tripId: 't-1', assignmentId: 'a-1' },
      { type: 'CORRIDOR_ASSIGNED', tripId: 't-1', assignmentId: 'a-1' },
    ],
    [
      'an expiry with a numeric id',
      { type: 'CORRIDOR_EXPIRED', tripId: 3 },
      { type: 'CORRIDOR_EXPIRED', tripId: undefined, assignmentId: undefined },
    ],
    ['another type', { type: 'POLICE_LOCATION', tripId: 't-1' }, undefined],
    ['no type', {}, undefined],
  ])('reads %s', (_name, message, event) => {
    expect(readCorridorEvent(message)).toEqual(event);
  });
});
