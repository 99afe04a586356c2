import type { HttpClient, HttpResponse } from './types';

function timeoutError(ms: number): Error {
  const e = new Error(`请求超时（${ms} ms）`);
  e.name = 'TimeoutError';
  return e;
}

async function* pieces(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value && value.byteLength > 0) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

export const fetchHttpClient: HttpClient = {
  async get(url, options, read) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const res = await fetch(url, {
        method: 'GET',
        headers: options.headers,
        cache: options.noCache ? 'no-store' : 'default',
        signal: controller.signal,
      });
      const length = Number(res.headers.get('content-length'));
      const response: HttpResponse = {
        status: res.status,
        url: res.url || url,
        contentLength: Number.isFinite(length) && length > 0 ? length : 0,
        body: res.body ? pieces(res.body) : null,
        text: () => res.text(),
      };
      return await read(response);
    } catch (error) {
      if (timedOut) throw timeoutError(options.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
      // frees the connection when `read` left the body unread
      controller.abort();
    }
  },
};
