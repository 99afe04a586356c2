import type { LinkOpener } from './types';

export interface RecordingLinkOpener extends LinkOpener {
  outside: string[];
  inPlace: string[];
}

/** Records what would have been opened (tests). */
export function recordingLinkOpener(): RecordingLinkOpener {
  const rec: RecordingLinkOpener = {
    outside: [],
    inPlace: [],
    openOutside: (address) => void rec.outside.push(address),
    followInPlace: (address) => void rec.inPlace.push(address),
  };
  return rec;
}
