// Plain-text clipboard reads and writes.

/** Which source answered a clipboard read. */
export type ClipboardSource = 'native' | 'system';

export interface ClipboardRead {
  source: ClipboardSource;
  text: string;
}
