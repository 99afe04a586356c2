/** A signal between the app's open pages (tabs of the website, or the WebView alone). */
export interface TabSignal {
  /** Tells every other open page; never fails. */
  post(): void;
  /** Hears the other pages' posts (not this page's own); returns the unsubscribe. */
  listen(handler: () => void): () => void;
}
