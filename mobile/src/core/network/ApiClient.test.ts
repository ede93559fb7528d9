/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE_URL } from '@/core/config/buildConstants';
import { DateTimeFormatError } from '@/core/utils/parseIsoDateTime';

import { ApiClient, REQUEST_TIMEOUT_MS } from './ApiClient';
import { ApiException } from './ApiException';
import { NetworkException } from './NetworkException';
import { TimeoutException } from './TimeoutException';

/**
 * Handlers get the body as a finished string because the server reads the request to its end
 * before calling them. Each one has to end the response itself, or the client waits until its time
 * limit.
 */
type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/**
 * Keys are the method, a space and the path without `/v1`, matched exactly, so a path with a query
 * string would find no route. The echo routes return what reached the server, which lets a test
 * judge the bytes sent rather than the axios config.
 */
const routes: Record<string, Handler> = {
  'GET /echo': (req, body, res) => json(res, 200, { headers: req.headers, body }),
  'POST /echo': (req, body, res) => json(res, 200, { headers: req.headers, body }),
  'PUT /echo': (req, body, res) => json(res, 200, { headers: req.headers, body }),
  'PATCH /echo': (req, body, res) => json(res, 200, { headers: req.headers, body }),
  'GET /empty': (_req, _body, res) => {
    res.writeHead(204);
    res.end();
  },
  'DELETE /marks/CT': (_req, _body, res) => {
    res.writeHead(204);
    res.end();
  },
  'GET /missing': (_req, _body, res) =>
    json(res, 404, {
      status: 404,
      error: 'Not Found',
      message: 'Trip not found',
      timestamp: '2024-03-05T10:15:30Z',
      details: { tripId: 'unknown' },
    }),
  'GET /html': (_req, _body, res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html><body>Internal Server Error</body></html>');
  },
  'GET /no-message': (_req, _body, res) => json(res, 400, { status: 400 }),
  'GET /no-status': (_req, _body, res) => json(res, 400, { message: 'Invalid phone' }),
  'GET /list-body': (_req, _body, res) => json(res, 422, ['not', 'an', 'object']),
  'GET /bad-timestamp': (_req, _body, res) =>
    json(res, 400, { status: 400, message: 'x', timestamp: 'yesterday' }),
  'GET /slow': (_req, _body, res) => {
    // 500 ms lies well past the 100 ms limit of the timeout test, while a client with the default
    // limit would still get this answer.
    setTimeout(() => json(res, 200, { late: true }), 500);
  },
};

let server: Server;
let baseURL: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // latin1 turns each byte into one character, so a chunk boundary can't split a character.
    req.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    req.on('end', () => {
      // `/v1` belongs to the base URL, so "GET /v1/echo" looks up 'GET /echo'.
      const handler = routes[`${req.method} ${req.url?.replace(/^\/v1/, '')}`];
      // This body has no "status", so a mistyped path in a test shows up as "ApiException(0): no
      // route", not as a 404.
      if (handler) handler(req, body, res);
      else json(res, 404, { message: 'no route' });
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so they are cut first; one kept
  // alive could otherwise hold up the end of the run.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Each call makes a new client, so a token set in one test can't reach another. An undefined
 * `timeoutMs` falls back to `REQUEST_TIMEOUT_MS`.
 */
const client = (timeoutMs?: number) => new ApiClient({ baseURL, timeoutMs });

/**
 * Node lowercases the names of incoming headers, so lookups here use lowercase keys.
 */
type Echo = { headers: Record<string, string | undefined>; body: string };

describe('ApiClient against a server', () => {
  it('sends JSON headers and no Authorization header without a token', async () => {
    const res = await client().put('/echo', { a: 1 });
    const echo = res.data as Echo;
    expect(res.status).toBe(200);
    expect(echo.headers['content-type']).toMatch(/^application\/json/);
    expect(echo.headers.accept).toMatch(/^application\/json/);
    expect(echo.body).toBe('{"a":1}');
    // The key itself must be missing; a header sent with an empty value would still be found.
    expect('authorization' in echo.headers).toBe(false);
  });

  // Both requests go through one client and its one axios instance. The change shows because the
  // interceptor reads the token at each request instead of fixing it when the instance is created.
  it('adds the bearer token from the next request on and drops it after clearToken', async () => {
    const api = client();
    api.setToken('tok-1');
    const signedIn = (await api.get('/echo')).data as Echo;
    api.clearToken();
    const signedOut = (await api.patch('/echo', {})).data as Echo;
    expect(signedIn.headers.authorization).toBe('Bearer tok-1');
    expect('authorization' in signedOut.headers).toBe(false);
  });

  // `post` puts its token into the request's own headers, and the interceptor adds the stored one
  // only where no Authorization is set, so 'tok-2' wins over 'tok-1'.
  it('sends the token given with a POST, signed in or not', async () => {
    const api = client();
    const signedOut = (await api.post('/echo', undefined, { token: 'tok-2' })).data as Echo;
    api.setToken('tok-1');
    const signedIn = (await api.post('/echo', undefined, { token: 'tok-2' })).data as Echo;
    expect([signedOut.headers.authorization, signedIn.headers.authorization]).toEqual([
      'Bearer tok-2',
      'Bearer tok-2',
    ]);
  });

  it('sends the idempotency key given with a POST as its header', async () => {
    const echo = (await client().post('/echo', { a: 1 }, { idempotencyKey: 'key-1' })).data as Echo;
    expect(echo.headers['idempotency-key']).toBe('key-1');
    // Headers given with one request are merged with the instance's defaults and don't replace
    // them.
    expect(echo.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends a DELETE and reads its empty answer', async () => {
    // An empty body arrives from axios as '' and `request` turns it into undefined, so callers
    // need no check for an empty string.
    await expect(client().delete('/marks/CT')).resolves.toEqual({ status: 204, data: undefined });
  });

  it('sends a POST without body as an empty body', async () => {
    expect(((await client().post('/echo')).data as Echo).body).toBe('');
  });

  it('sends FormData as multipart with a boundary', async () => {
    const form = new FormData();
    form.append('documentType', 'LICENSE');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'licence.pdf');
    // The content type has to be given: under the instance's JSON default, axios would turn the
    // form into JSON. The caller passes no boundary; axios adds it.
    const res = await client().post('/echo', form, { contentType: 'multipart/form-data' });
    const echo = res.data as Echo;
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(echo.headers['content-type']!);
    expect(boundary).not.toBeNull();
    // The boundary named in the header must be the one that separates the parts, written there
    // after two hyphens; otherwise a server can't split the body.
    expect(echo.body).toContain(`--${boundary![1]}`);
    expect(echo.body).toContain('name="documentType"\r\n\r\nLICENSE');
    expect(echo.body).toContain('filename="licence.pdf"');
    expect(echo.body).toContain('%PDF-1.4');
  });

  it('yields undefined data for a 204', async () => {
    expect(await client().get('/empty')).toEqual({ status: 204, data: undefined });
  });

  // A JSON object as body decides everything: a missing message becomes the default text and a
  // missing status becomes 0. With any other body, such as HTML or a list, the HTTP status and
  // axios's description are used.
  it.each([
    ['/missing', 404, 'Trip not found'],
    ['/html', 500, 'Request failed with status code 500'],
    ['/no-message', 400, 'An unexpected error occurred'],
    // the server's body has no "status": it wins over the HTTP status
    ['/no-status', 0, 'Invalid phone'],
    ['/list-body', 422, 'Request failed with status code 422'],
  ])('maps the error response of %s to ApiException(%i)', async (path, status, message) => {
    // The rejection is caught as a value so that several of its fields can be checked. If the call
    // succeeded, the response would land here and fail the instance check.
    const error = (await client()
      .get(path)
      .catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
    expect(error.toString()).toBe(`ApiException(${status}): ${message}`);
  });

  it('keeps every field of a JSON error body', async () => {
    const error = (await client()
      .get('/missing')
      .catch((e: unknown) => e)) as ApiException;
    expect(error.error).toBe('Not Found');
    // The text became a Date; `toISOString` writes milliseconds in every case, hence the added
    // ".000".
    expect(error.timestamp.toISOString()).toBe('2024-03-05T10:15:30.000Z');
    expect(error.details).toEqual({ tripId: 'unknown' });
  });

  it('lets a bad timestamp in an error body reach the caller as a parse failure', async () => {
    // `fromJson` runs while the failure is being mapped, so its own error replaces the
    // ApiException, and the caller sees neither the status 400 nor the message 'x'.
    await expect(client().get('/bad-timestamp')).rejects.toThrow(DateTimeFormatError);
  });

  it('turns a server that answers too late into TimeoutException', async () => {
    // The client gives up after 100 ms, 400 ms before the answer. `clarifyTimeoutError` makes
    // axios report ETIMEDOUT, the one code mapped to TimeoutException; ECONNABORTED would end as
    // ApiException(0).
    const error = await client(100)
      .get('/slow')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error)).toBe('TimeoutException: Request timed out');
  });

  it('turns a refused connection into NetworkException', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await new ApiClient({ baseURL: `http://127.0.0.1:${port}/v1` })
      .get('/echo')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(String(error)).toBe(
      'NetworkException: Unable to connect to server. Please check your network and ensure the server is running.',
    );
  });
});

describe('ApiClient files', () => {
  it('asks for the bytes as a Blob, with the bearer token', async () => {
    let seen: InternalAxiosRequestConfig | undefined;
    const file = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    const api = new ApiClient({
      // The adapter replaces the transport, so no server is needed. It runs after the interceptors
      // and therefore sees the final config, token included.
      adapter: async (config) => {
        seen = config;
        return { data: file, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    api.setToken('tok-1');
    const { data } = await api.getBlob('/admin/users/u/documents/d/file');
    expect(data).toBe(file);
    expect(seen?.responseType).toBe('blob');
    expect(seen?.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  // The refusal's body arrives as a Blob and is read as text before mapping. Text that parses to
  // an object supplies status and message; '<html>' doesn't parse, so the HTTP status 502 and
  // axios's description remain.
  it.each([
    [
      'a JSON error body',
      JSON.stringify({ status: 403, message: 'Your account cannot do this' }),
      'ApiException(403): Your account cannot do this',
    ],
    ['a body that is no JSON', '<html>', 'ApiException(502): Request failed with status code 502'],
  ])("reads a refused file's %s", async (_name, text, shown) => {
    const api = new ApiClient({
      adapter: (config) => {
        const status = text.startsWith('{') ? 403 : 502;
        const response = {
          data: new Blob([text]),
          status,
          statusText: '',
          headers: {},
          config,
        };
        // axios's own transports turn a bad status into a rejection; an adapter put in their place
        // has to reject by itself.
        return Promise.reject(
          new AxiosError(
            `Request failed with status code ${status}`,
            'ERR_BAD_RESPONSE',
            config,
            null,
            response,
          ),
        );
      },
    });
    const error = await api.getBlob('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(shown);
  });
});

describe('ApiClient failure mapping', () => {
  // Builds an adapter that fails each request. The error is made from the config because an
  // AxiosError carries the config of its request.
  const failing =
    (makeError: (config: InternalAxiosRequestConfig) => unknown): AxiosAdapter =>
    (config) =>
      Promise.reject(makeError(config));
  // No response is attached, so the code alone decides which exception comes out.
  const axiosError = (code: string, message: string) => (config: InternalAxiosRequestConfig) =>
    new AxiosError(message, code, config);

  // Timeout and connection codes get fixed texts and lose axios's message. Codes in neither set
  // keep their message under status 0, and an empty message gives way to the default.
  it.each([
    ['ETIMEDOUT', 'timeout of 15000ms exceeded', 'TimeoutException: Request timed out'],
    ['ERR_NETWORK', 'Network Error', expect.stringMatching(/^NetworkException: Unable to/)],
    ['ENOTFOUND', 'getaddrinfo ENOTFOUND api', expect.stringMatching(/^NetworkException: /)],
    ['ERR_CANCELED', 'canceled', 'ApiException(0): canceled'],
    ['CERT_HAS_EXPIRED', 'certificate has expired', 'ApiException(0): certificate has expired'],
    ['ERR_BAD_OPTION', '', 'ApiException(0): An unexpected error occurred'],
  ])('maps %s', async (code, message, text) => {
    const api = new ApiClient({ adapter: failing(axiosError(code, message)) });
    const error = await api.get('/x').catch((e: unknown) => e);
    // `toEqual` accepts both the plain strings and the `stringMatching` patterns of the table;
    // `toBe` would fail on the patterns.
    expect(String(error)).toEqual(text);
  });

  it('passes a failure that is not a transport failure through unchanged', async () => {
    const original = new TypeError('boom');
    const api = new ApiClient({ adapter: failing(() => original) });
    // `toBe` demands the same object: an error that isn't axios's is rethrown, not wrapped or
    // copied.
    await expect(api.get('/x')).rejects.toBe(original);
  });

  it('uses the build-time base URL and the 15 s limit by default', async () => {
    let seen: InternalAxiosRequestConfig | undefined;
    const api = new ApiClient({
      adapter: async (config) => {
        seen = config;
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    await api.get('/trips/active');
    expect(seen?.baseURL).toBe(API_BASE_URL);
    expect(seen?.timeout).toBe(REQUEST_TIMEOUT_MS);
    // The number is pinned as well, since the comparison above would hold for any value of the
    // constant.
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
  });
});
