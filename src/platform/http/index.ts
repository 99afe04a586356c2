// HTTP GET with a hard time limit and a body that can be read piece by piece.
// Both modes use the WebView's / browser's fetch; tests may swap the client.
import { fetchHttpClient } from './fetchClient';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

export type { HttpRequestOptions, HttpResponse, HttpClient } from './types';

let client: HttpClient = fetchHttpClient;

export function httpClient(): HttpClient {
  return client;
}

/** Replace the client (tests); pass nothing to restore fetch. */
export function setHttpClient(next?: HttpClient): void {
  client = next ?? fetchHttpClient;
}

/** Shorthand for `httpClient().get(...)`. */
export function httpGet<T>(url: string, options: HttpRequestOptions, read: (response: HttpResponse) => Promise<T>): Promise<T> {
  return client.get(url, options, read);
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}
