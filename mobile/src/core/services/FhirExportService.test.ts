/*
 * Checks that a trip's bundle is fetched, accepted only if it really is a FHIR `Bundle`, and
 * handed back as a JSON blob with a file name. `exportWith` queues the reply and starts the export
 * in one go, so tests receive a promise and await either the file or the rejection.
 */
import { JsonFormatError } from '@/core/models/JsonFormatError';
import { ApiException } from '@/core/network/ApiException';

import { FhirExportService } from './FhirExportService';
import { FakeApiClient, ok, type FakeReply } from './testing/FakeApiClient';

const bundle = {
  resourceType: 'Bundle',
  type: 'collection',
  timestamp: '2026-12-19T10:00:00Z',
  entry: [{ fullUrl: 'urn:uuid:1', resource: { resourceType: 'Encounter', status: 'finished' } }],
};

/**
 * The id contains a slash so that the path shows the escaping: 'trip/1' must be requested as
 * `trip%2F1`, or it would read as two path segments.
 */
const exportWith = (reply: FakeReply, tripId = 'trip/1') => {
  const client = new FakeApiClient().on('GET', '/trips/trip%2F1/fhir', reply);
  return { client, result: new FhirExportService(client).tripBundle(tripId) };
};

describe('FhirExportService.tripBundle', () => {
  it('fetches the trip’s bundle and gives it as a JSON file named after the trip', async () => {
    const { client, result } = exportWith(ok(bundle));
    const { file, fileName } = await result;
    expect(client.requests.map((r) => r.path)).toEqual(['/trips/trip%2F1/fhir']);
    expect(fileName).toBe('trip-trip/1.fhir.json');
    expect(file.type).toBe('application/fhir+json');
    // Compared after parsing because the blob is written with two-space indentation, so its text
    // differs from a compact `JSON.stringify(bundle)`.
    expect(JSON.parse(await file.text())).toEqual(bundle);
  });

  // The first row is a proper JSON object and fails only on its `resourceType`; the others are not
  // objects at all.
  it.each<[string, unknown]>([
    ['another resource', { resourceType: 'Encounter' }],
    ['a list', [bundle]],
    ['a page of text', '<!doctype html><html></html>'],
    ['nothing', undefined],
  ])('refuses %s as a bundle', async (_n, body) => {
    await expect(exportWith({ status: 200, data: body }).result).rejects.toThrow(JsonFormatError);
  });

  it('passes a refusal through with its reason', async () => {
    const refused = new ApiException({ status: 403, message: 'Not this hospital’s trip' });
    await expect(exportWith(refused).result).rejects.toBe(refused);
  });
});
