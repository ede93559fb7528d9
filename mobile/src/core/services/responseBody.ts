import { JsonFormatError } from '@/core/models/JsonFormatError';
import { isJsonObject, type JsonObject } from '@/core/models/JsonReader';
import type { ApiClient, ApiResponse } from '@/core/network/ApiClient';

/** The part of `ApiClient` the REST services use; tests pass a fake. */
export type ApiTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/** An identifier as one path segment: reserved characters cannot change the path. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}

/** The response body, which must be a JSON object. */
export function objectBody(response: ApiResponse, operation: string): JsonObject {
  if (!isJsonObject(response.data)) {
    throw new JsonFormatError(`${operation}: expected a JSON object body`);
  }
  return response.data;
}

/** The response body, which must be a JSON array of JSON objects. */
export function objectListBody(response: ApiResponse, operation: string): JsonObject[] {
  const { data } = response;
  if (!Array.isArray(data)) throw new JsonFormatError(`${operation}: expected a JSON array body`);
  return data.map((element: unknown, i) => {
    if (!isJsonObject(element)) {
      throw new JsonFormatError(`${operation}: element ${i} is not a JSON object`);
    }
    return element;
  });
}

/** Decodes each object of an array body, in the order received. */
export function listBody<T>(
  response: ApiResponse,
  operation: string,
  decode: (json: JsonObject) => T,
): T[] {
  return objectListBody(response, operation).map(decode);
}

/** Builds a body holding only the keys whose value is given. */
export function definedOnly(
  entries: Record<string, string | number | undefined>,
): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) body[key] = value;
  }
  return body;
}
