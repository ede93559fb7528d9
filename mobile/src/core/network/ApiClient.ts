import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  InternalAxiosRequestConfig,
} from 'axios';

import { API_BASE_URL } from '@/core/config/buildConstants';
import { isJsonObject } from '@/core/models/JsonReader';

import { ApiException, DEFAULT_ERROR_MESSAGE } from './ApiException';
import { loadAxios, type AxiosModule } from './loadAxios';
import { NetworkException } from './NetworkException';
import { TimeoutException } from './TimeoutException';

/** A decoded HTTP response: `data` is the JSON body (undefined for 204 / empty bodies). */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/** Options of a POST: pass `contentType: 'multipart/form-data'` with a FormData body. */
export interface RequestOptions {
  contentType?: 'multipart/form-data';
  /** Bearer token of this request instead of the current one (sign-out, after it is cleared). */
  token?: string;
  /** Sent as "Idempotency-Key": a repeat with the same key is answered, not stored again. */
  idempotencyKey?: string;
}

export type JsonMap = Record<string, unknown>;

/** Construction options; the shared instance uses the defaults. */
export interface ApiClientOptions {
  baseURL?: string;
  /** Replaces axios's transport (tests). */
  adapter?: AxiosAdapter;
  /** Time allowed for a whole request, in milliseconds. */
  timeoutMs?: number;
}

/**
 * axios has a single `timeout`: the XHR transport (Android, web) applies it to the whole
 * request, connecting included; Node's applies it to the connect phase and to socket idle
 * time. It is set to the 15 s receive limit; no transport offers a hook for a separate
 * 10 s connect limit.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

export const NETWORK_ERROR_MESSAGE =
  'Unable to connect to server. Please check your network and ensure the server is running.';
export const TIMEOUT_MESSAGE = 'Request timed out';

// axios's `AxiosError.ETIMEDOUT` and `AxiosError.ERR_NETWORK` (axios itself loads on first use).
const TIMEOUT_CODES = new Set(['ETIMEDOUT']);
// ERR_NETWORK is what XHR reports for every connection failure; Node names the cause.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** The one gateway to the REST backend. */
export class ApiClient {
  static #instance: ApiClient | undefined;

  /** The process-wide client, created on first use. */
  static get instance(): ApiClient {
    if (!ApiClient.#instance) ApiClient.#instance = new ApiClient();
    return ApiClient.#instance;
  }

  private token: string | undefined;
  private http: Promise<{ axios: AxiosModule; http: AxiosInstance }> | undefined;
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions = {}) {
    this.options = options;
  }

  get(path: string): Promise<ApiResponse> {
    return this.request({ method: 'GET', url: path });
  }

  /** GET of a file: `data` is its bytes, typed as the server sent them. */
  async getBlob(path: string): Promise<ApiResponse<Blob>> {
    const response = await this.request({
      method: 'GET',
      url: path,
      responseType: 'blob',
      headers: { Accept: '*/*' },
    });
    return response as ApiResponse<Blob>;
  }

  post(path: string, body?: JsonMap | FormData, options?: RequestOptions): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    if (options?.contentType === 'multipart/form-data') {
      headers['Content-Type'] = 'multipart/form-data';
    }
    if (options?.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    if (options?.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    return this.request({
      method: 'POST',
      url: path,
      data: body,
      headers: Object.keys(headers).length > 0 ? headers : undefined,
    });
  }

  put(path: string, body: JsonMap): Promise<ApiResponse> {
    return this.request({ method: 'PUT', url: path, data: body });
  }

  patch(path: string, body: JsonMap): Promise<ApiResponse> {
    return this.request({ method: 'PATCH', url: path, data: body });
  }

  delete(path: string): Promise<ApiResponse> {
    return this.request({ method: 'DELETE', url: path });
  }

  /** Sends "Authorization: Bearer <token>" from the next request on. */
  setToken(token: string): void {
    this.token = token;
  }

  /** Stops sending the Authorization header from the next request on. */
  clearToken(): void {
    this.token = undefined;
  }

  private async createHttpClient(): Promise<{ axios: AxiosModule; http: AxiosInstance }> {
    const axios = await loadAxios();
    const http = axios.create({
      baseURL: this.options.baseURL ?? API_BASE_URL,
      timeout: this.options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      // Timeouts get ETIMEDOUT instead of the ECONNABORTED that aborts share.
      transitional: { clarifyTimeoutError: true },
      adapter: this.options.adapter,
    });
    http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      if (this.token !== undefined && !config.headers.has('Authorization')) {
        config.headers.set('Authorization', `Bearer ${this.token}`);
      }
      return config;
    });
    return { axios, http };
  }

  /** The axios instance; a failed load (offline web page) is retried by the next request. */
  private client(): Promise<{ axios: AxiosModule; http: AxiosInstance }> {
    this.http ??= this.createHttpClient().catch((error: unknown) => {
      this.http = undefined;
      console.error('[ApiClient] Could not load the HTTP client: ', error);
      throw new NetworkException(NETWORK_ERROR_MESSAGE);
    });
    return this.http;
  }

  private async request(config: AxiosRequestConfig): Promise<ApiResponse> {
    const { axios, http } = await this.client();
    try {
      const response = await http.request(config);
      const data: unknown = response.data === '' ? undefined : response.data;
      return { status: response.status, data };
    } catch (error) {
      if (axios.isAxiosError(error)) {
        await readBlobBody(error);
        throw this.mapException(error);
      }
      throw error;
    }
  }

  private mapException(error: AxiosError): Error {
    const description = error.message || DEFAULT_ERROR_MESSAGE;
    if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) {
      return new TimeoutException(TIMEOUT_MESSAGE);
    }
    if (error.response) {
      const body: unknown = error.response.data;
      if (isJsonObject(body)) return ApiException.fromJson(body);
      return new ApiException({ status: error.response.status, message: description });
    }
    if (error.code !== undefined && CONNECTION_CODES.has(error.code)) {
      return new NetworkException(NETWORK_ERROR_MESSAGE);
    }
    return new ApiException({ status: 0, message: description });
  }
}

/** A refusal of a file request carries its JSON error body as a Blob: read it as JSON. */
async function readBlobBody(error: AxiosError): Promise<void> {
  const body: unknown = error.response?.data;
  if (!error.response || typeof Blob === 'undefined' || !(body instanceof Blob)) return;
  const text = await body.text().catch(() => '');
  try {
    error.response.data = JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the status and axios's description stand.
    error.response.data = text;
  }
}
