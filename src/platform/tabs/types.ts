/** A signal between the app's open pages (tabs of the website, or the WebView alone). */
export interface TabSignal {
  /** Tells every other open page, with a structured-cloneable message; never fails. */
  post(message?: unknown): void;
  /** Hears the other pages' posts (not this page's own) and their messages; returns the unsubscribe. */
  listen(handler: (message: unknown) => void): () => void;
}
