import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { logError, type VillageSnapshot } from '../../lib';
import { loadVillageSnapshot } from '../../records';
import { createAnswerOrder } from './answerOrder';
import { useRecordsChanged } from './events';

export interface VillageSnapshotState {
  /** The active account's village, or null while none was imported. */
  snapshot: VillageSnapshot | null;
  /** True until the latest load has answered. */
  loading: boolean;
}

/**
 * The active account's village snapshot for a screen: loaded when the screen is shown and
 * again after every write of the village (a switch, an import, another tab); a load that was overtaken never replaces a newer answer.
 */
export function useVillageSnapshot(): VillageSnapshotState {
  const [state, setState] = useState<VillageSnapshotState>({ snapshot: null, loading: true });
  const order = useRef(createAnswerOrder()).current;
  const shown = useRef(true);

  const load = useCallback(() => {
    const ticket = order.start();
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    loadVillageSnapshot().then(
      (village) => {
        if (!shown.current || !order.accept(ticket)) return;
        setState({ snapshot: village?.snapshot ?? null, loading: !order.isLatest(ticket) });
      },
      (err: unknown) => {
        logError('读取村庄数据失败', err);
        if (shown.current && order.isLatest(ticket)) setState((s) => ({ ...s, loading: false }));
      },
    );
  }, [order]);

  useEffect(() => {
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);
  useRecordsChanged(['village'], load);
  return state;
}
