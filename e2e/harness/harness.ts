// Browser tests reach the logic modules through window.tovrin (built only in the e2e mode).
import * as lib from '../../src/lib';
import * as platform from '../../src/platform';
import * as gamedata from '../../src/gamedata';
import * as importer from '../../src/import';
import * as records from '../../src/records';
import * as reminders from '../../src/reminders';
import * as analysis from '../../src/analysis';
import * as device from '../../src/device';
import * as content from '../../src/content';

/** An export text read as an import reads it: the paste check, then the readers over what it parsed. */
function readImport(text: string, clientId: string) {
  const pasted = importer.readPastedExport(text);
  if (!pasted.ok) throw new Error(pasted.message);
  return importer.uploadParsed(pasted.text, pasted.document, clientId);
}

const api = { lib, platform, gamedata, importer, records, reminders, analysis, device, content, seeds: { readImport } };
(window as unknown as { tovrin: typeof api }).tovrin = api;
document.getElementById('harness')!.setAttribute('data-ready', 'true');
export type TovrinHarness = typeof api;

if (location.hash === '#modal') {
  void import('./ModalDemo').then((m) => m.mountModalDemo(document.getElementById('harness')!));
}

if (location.hash === '#layouts') {
  void import('./LayoutsDemo').then((m) => m.mountLayoutsDemo(document.getElementById('harness')!));
}
