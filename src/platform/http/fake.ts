import type { HttpClient } from './types';

export interface FakeHttpAnswer {
  status: number;
  /** The address that answered, when a redirect led elsewhere. */
  url?: string;
  /** Body pieces; omitted means an answer without body. */
  pieces?: Uint8Array[];
  contentLength?: number;
}

export interface FakeHttpClient extends HttpClient {
  requested: string[];
}

/** Answers from a table of addresses; unknown addresses fail like a network error (tests). */
export function fakeHttpClient(answers: Record<string, FakeHttpAnswer>): FakeHttpClient {
  const client: FakeHttpClient = {
    requested: [],
    async get(url, _options, read) {
      client.requested.push(url);
      const answer = answers[url];
      if (!answer) throw new TypeError('fetch failed');
      const pieces = answer.pieces;
      return read({
        status: answer.status,
        url: answer.url ?? url,
        contentLength: answer.contentLength ?? 0,
        body: pieces
          ? (async function* () {
              yield* pieces;
            })()
          : null,
        text: async () => new TextDecoder().decode(pieces ? concat(pieces) : new Uint8Array()),
      });
    },
  };
  return client;
}

function concat(pieces: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
