import type { ApiResponse, JsonMap, RequestOptions } from '@/core/network/ApiClient';

import type { ApiTransport } from '../responseBody';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A scripted answer: a response, a failure to throw, or a function producing either. */
export type FakeReply = ApiResponse | Error | (() => ApiResponse | Error | Promise<ApiResponse>);

/** One request as the fake received it. */
export interface FakeRequest {
  method: Method;
  path: string;
  /** Exactly the arguments given after the path (so "no body" is distinguishable from {}). */
  args: unknown[];
  body: JsonMap | FormData | undefined;
  options: RequestOptions | undefined;
}

/**
 * An `ApiClient` stand-in for tests: answers "METHOD /path" from scripted
 * replies, in order, repeating the last one used once they run out; records every request.
 * An unscripted request fails the test loudly.
 */
export class FakeApiClient implements ApiTransport {
  readonly requests: FakeRequest[] = [];
  private readonly replies = new Map<string, FakeReply[]>();
  private readonly lastReply = new Map<string, FakeReply>();

  /** Queues replies for `method path`. */
  on(method: Method, path: string, ...replies: FakeReply[]): this {
    const key = `${method} ${path}`;
    this.replies.set(key, [...(this.replies.get(key) ?? []), ...replies]);
    return this;
  }

  /** Requests sent to `method path`, oldest first. */
  sent(method: Method, path: string): FakeRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  get(path: string): Promise<ApiResponse> {
    return this.answer('GET', path, []);
  }

  /** Answers from the replies scripted for "GET path". */
  getBlob(path: string): Promise<ApiResponse<Blob>> {
    return this.answer('GET', path, []) as Promise<ApiResponse<Blob>>;
  }

  post(
    path: string,
    ...args: [body?: JsonMap | FormData, options?: RequestOptions]
  ): Promise<ApiResponse> {
    return this.answer('POST', path, args);
  }

  put(path: string, body: JsonMap): Promise<ApiResponse> {
    return this.answer('PUT', path, [body]);
  }

  patch(path: string, body: JsonMap): Promise<ApiResponse> {
    return this.answer('PATCH', path, [body]);
  }

  delete(path: string): Promise<ApiResponse> {
    return this.answer('DELETE', path, []);
  }

  private async answer(method: Method, path: string, args: unknown[]): Promise<ApiResponse> {
    this.requests.push({
      method,
      path,
      args,
      body: args[0] as JsonMap | FormData | undefined,
      options: args[1] as RequestOptions | undefined,
    });
    const key = `${method} ${path}`;
    const reply = this.replies.get(key)?.shift() ?? this.lastReply.get(key);
    if (reply === undefined) throw new Error(`FakeApiClient: no reply for ${key}`);
    this.lastReply.set(key, reply);
    const result = typeof reply === 'function' ? await reply() : reply;
    if (result instanceof Error) throw result;
    return result;
  }
}

/** A 200 response with `data`. */
export function ok(data: unknown): ApiResponse {
  return { status: 200, data };
}

/** A 204 response. */
export const noContent: ApiResponse = { status: 204, data: undefined };
