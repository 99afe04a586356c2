import { useState } from 'preact/hooks';
import { DataVersionLine } from '../shell/DataVersionLine';
import { LicencesDialog } from './LicencesDialog';

/** The tables' game update and the way to the licences of the shipped data. */
export function DataAbout() {
  const [open, setOpen] = useState(false);
  return (
    <div class="settings-data-about">
      <DataVersionLine class="small" />
      <button type="button" class="btn btn-small" onClick={() => setOpen(true)}>
        开源许可
      </button>
      <LicencesDialog open={open} onClose={() => setOpen(false)} />
    </div>
  );
}
