// Word between open tabs of the app in one browser: a tab that changed stored records says so,
// and the others reload what they show.

export interface RecordsChanged {
  kind: 'records-changed';
  /** the stores written */
  stores: string[];
}

export interface TabChannel {
  /** Reaches every other tab of the app; never the sending tab itself. */
  post(message: RecordsChanged): void;
  /** Hears the other tabs; the result stops listening. */
  subscribe(handler: (message: RecordsChanged) => void): () => void;
}
