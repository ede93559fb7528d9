import { JsonFormatError } from '@/core/models/JsonFormatError';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, objectBody, segment } from './responseBody';

/** A trip's FHIR R4 bundle, ready to be saved. */
export interface FhirBundleFile {
  readonly file: Blob;
  /** "trip-{tripId}.fhir.json", the name the backend gives it. */
  readonly fileName: string;
}

/** The file name a trip's bundle is saved under. */
export function fhirFileName(tripId: string): string {
  return `trip-${tripId}.fhir.json`;
}

/** Exports a trip's record as a FHIR R4 bundle. Stateless; failures pass through. */
export class FhirExportService {
  constructor(private readonly client: Pick<ApiTransport, 'get'> = ApiClient.instance) {}

  /**
   * GET /trips/{tripId}/fhir. Throws `JsonFormatError` when the body is no FHIR `Bundle`, so a
   * page of something else is never saved as one.
   */
  async tripBundle(tripId: string): Promise<FhirBundleFile> {
    const response = await this.client.get(`/trips/${segment(tripId)}/fhir`);
    const bundle = objectBody(response, 'tripBundle');
    if (bundle.resourceType !== 'Bundle') {
      throw new JsonFormatError('tripBundle: the body is not a FHIR Bundle');
    }
    return {
      file: new Blob([JSON.stringify(bundle, null, 2)], { type: 'application/fhir+json' }),
      fileName: fhirFileName(tripId),
    };
  }
}
