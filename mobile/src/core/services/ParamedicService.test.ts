/*
 * Exercises ParamedicService against a fake transport, without a network. Each test registers a
 * reply for a method and path, calls the service, and then looks at what the fake recorded or at
 * the decoded result. The recorded `args` hold what was passed after the path, so the body comes
 * first and a headers-like options object, if there is one, second.
 */
import { JsonFormatError } from '@/core/models/JsonFormatError';
import { VitalsData } from '@/core/models/VitalsData';

import { ParamedicService } from './ParamedicService';
import { FakeApiClient, ok } from './testing/FakeApiClient';

function setup() {
  const client = new FakeApiClient();
  return { client, service: new ParamedicService(client) };
}

describe('ParamedicService', () => {
  it('links with the scanned token and returns the session object unchanged', async () => {
    const { client, service } = setup();
    const session = { sessionToken: 's-1', tripId: 'trip-1', hospitalName: 'City Hospital' };
    client.on('POST', '/paramedic/link', ok(session));
    await expect(service.linkToTrip('qr-text')).resolves.toEqual(session);
    expect(client.requests[0].args).toEqual([{ paramedicToken: 'qr-text' }]);
  });

  // The reading carries a `tripId`, yet the expected body lacks it: the session token stands in
  // its place. The strict comparison also fails on keys present with the value undefined, so an
  // unmeasured reading must be left out entirely.
  it('submits only the present readings plus the session token', async () => {
    const { client, service } = setup();
    client.on('POST', '/paramedic/vitals', ok({ id: 'v-1', heartRate: 88 }));
    const saved = await service.submitVitals(new VitalsData({ heartRate: 88, tripId: 't' }), 's-1');
    expect(client.requests[0].args).toStrictEqual([{ heartRate: 88, sessionToken: 's-1' }]);
    expect(saved).toBeInstanceOf(VitalsData);
    expect(saved.id).toBe('v-1');
  });

  it('links with a typed code under "shortCode"', async () => {
    const { client, service } = setup();
    client.on('POST', '/paramedic/link', ok({ sessionToken: 's-1', tripId: 'trip-1' }));
    await service.linkByShortCode('ABCDEFGH');
    expect(client.requests[0].args).toEqual([{ shortCode: 'ABCDEFGH' }]);
  });

  it('sends the taken time in the body and the idempotency key as a header', async () => {
    const { client, service } = setup();
    client.on('POST', '/paramedic/vitals', ok({ id: 'v-1', spo2: 97 }));
    await service.submitVitals(new VitalsData({ spo2: 97 }), 's-1', {
      takenAt: new Date('2026-12-19T09:58:00Z'),
      idempotencyKey: 'key-1',
    });
    // `toISOString` writes milliseconds, so 09:58:00Z goes out as 09:58:00.000Z. Without a key the
    // same call is made with one argument, as the earlier vitals test expects.
    expect(client.requests[0].args).toStrictEqual([
      { spo2: 97, sessionToken: 's-1', takenAt: '2026-12-19T09:58:00.000Z' },
      { idempotencyKey: 'key-1' },
    ]);
  });

  it.each([
    ['neither', [undefined, undefined], { sessionToken: 's-1' }],
    ['a name', ['Asha', undefined], { sessionToken: 's-1', paramedicName: 'Asha' }],
    [
      'both',
      ['Asha', '+919876543210'],
      { sessionToken: 's-1', paramedicName: 'Asha', contactNumber: '+919876543210' },
    ],
  ] as const)('updateIdentity with %s sends %o', async (_n, [name, contact], body) => {
    const { client, service } = setup();
    // The reply has no data, and the call still resolves because `updateIdentity` does not decode
    // the answer.
    client.on('PUT', '/paramedic/identity', { status: 204, data: undefined });
    await expect(service.updateIdentity('s-1', name, contact)).resolves.toBeUndefined();
    expect(client.requests[0].args).toStrictEqual([body]);
  });

  it('fails to decode a vitals answer that is not an object', async () => {
    const { client, service } = setup();
    // A bare string is valid JSON but not an object, so decoding rejects it although the request
    // itself succeeded.
    client.on('POST', '/paramedic/vitals', ok('saved'));
    await expect(service.submitVitals(new VitalsData(), 's-1')).rejects.toThrow(JsonFormatError);
  });
});
