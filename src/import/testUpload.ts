// The import's reading of a text for the readers' tests: parsed as the paste check parses it but
// without its refusals, so a fragment of an export (no tag, no Town Hall) is read as well.
import type { UploadResult } from '../lib';
import { uploadParsed } from './upload';

export function uploadText(text: string, clientId = 'c'): UploadResult {
  return uploadParsed(text, JSON.parse(text), clientId);
}
