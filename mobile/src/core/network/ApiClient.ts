// Interface stub: the network helper replaces the bodies; the signatures are the contract.
/** A decoded HTTP response: `data` is the JSON body (undefined for 204 / empty bodies). */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/** Options of a POST: pass `contentType: 'multipart/form-data'` with a FormData body. */
export interface RequestOptions {
  contentType?: 'multipart/form-data';
}

export type JsonMap = Record<string, unknown>;

/** The one gateway to the REST backend. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  get(_path: string): Promise<ApiResponse> {
    throw new Error('not implemented');
  }

  post(_path: string, _body?: JsonMap | FormData, _options?: RequestOptions): Promise<ApiResponse> {
    throw new Error('not implemented');
  }

  put(_path: string, _body: JsonMap): Promise<ApiResponse> {
    throw new Error('not implemented');
  }

  patch(_path: string, _body: JsonMap): Promise<ApiResponse> {
    throw new Error('not implemented');
  }

  setToken(_token: string): void {}

  clearToken(): void {}
}
