// The update flow both the home screen and the settings screen run: the checked result, the
// dialog's flag and the download's progress. The device code is handed in, so a screen that
// loads it after its first paint keeps it out of the first bundle.
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { UpdateCheckResult, runUpdateDownload } from '../../device';
import { showNotice, showSuccess } from './notices';

export interface UpdateFlow {
  update: UpdateCheckResult | null;
  setUpdate(result: UpdateCheckResult | null): void;
  open: boolean;
  setOpen(open: boolean): void;
  /** percent of a running download; none when none runs */
  progress: number | null;
  /** the dialog's "立即更新" */
  startDownload(): void;
}

export function useUpdateFlow(device: () => Promise<{ runUpdateDownload: typeof runUpdateDownload }>): UpdateFlow {
  const [update, setUpdate] = useState<UpdateCheckResult | null>(null);
  const [open, setOpen] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  // the download handler asks for the progress while it runs, after this render's value went stale
  const progressRef = useRef<number | null>(null);
  progressRef.current = progress;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const startDownload = useCallback(() => {
    if (!update) return;
    void device().then((d) =>
      d.runUpdateDownload(update, {
        progress: () => progressRef.current,
        setProgress: (p) => alive.current && setProgress(p),
        close: () => alive.current && setOpen(false),
        showSuccess: (text) => showSuccess(text),
        showNotice: (text, icon) => showNotice(text, icon),
      }),
    );
  }, [device, update]);

  // one object while the flow's values stay, so a dialog given it does not redraw with every state change
  return useMemo(() => ({ update, setUpdate, open, setOpen, progress, startDownload }), [update, open, progress, startDownload]);
}
