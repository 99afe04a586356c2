// HTTP GET with a hard time limit and a body that can be read piece by piece.

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** The limit covers the whole exchange: connecting, the answer and reading its body. */
  timeoutMs: number;
  /** Bypass every HTTP cache (version files and installers must be fresh). */
  noCache?: boolean;
}

export interface HttpResponse {
  status: number;
  /** The address that answered, after any redirects. */
  url: string;
  /** The announced content length in bytes, 0 when the server gives none. */
  contentLength: number;
  /** The body's pieces in arrival order; null when the answer has no body. */
  body: AsyncIterable<Uint8Array> | null;
  text(): Promise<string>;
}

export interface HttpClient {
  /**
   * GET `url` and hand the answer to `read`. When the limit runs out the request is aborted
   * (not just abandoned) and the promise rejects with an error named "TimeoutError".
   */
  get<T>(url: string, options: HttpRequestOptions, read: (response: HttpResponse) => Promise<T>): Promise<T>;
}
