import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { logError, type VillageSnapshot } from '../../lib';
import { loadShownData, loadVillageSnapshot, type StoreName } from '../../records';
import { createAnswerOrder } from './answerOrder';
import { useRecordsChanged } from './events';

export interface VillageSnapshotState<T = never> {
  /** The active account's village, or null while none was imported. */
  snapshot: VillageSnapshot | null;
  /** What `with` made of that village; null while there is none. */
  shown: T | null;
  /** True until the latest load has answered. */
  loading: boolean;
}

export interface VillageSnapshotOptions<T> {
  /** The first load takes the village the home screen read, when nothing has been written since. */
  firstFromShown?: boolean;
  /** More writes after which the village is loaded again (an account switch writes no village where the read cannot tell). */
  alsoOn?: readonly StoreName[];
  /**
   * Begun with each load, beside the read of the village (what it reads need not wait for the
   * village); given the village, what the screen shows of it, which answers with the village.
   */
  with?: () => (snapshot: VillageSnapshot) => Promise<T>;
}

const VILLAGE: readonly StoreName[] = ['village'];

/**
 * The active account's village snapshot for a screen: loaded when the screen is shown and
 * again after every write of the village (a switch, an import, another tab); a load that was overtaken never replaces a newer answer.
 */
export function useVillageSnapshot<T = never>(options: VillageSnapshotOptions<T> = {}): VillageSnapshotState<T> {
  const [state, setState] = useState<VillageSnapshotState<T>>({ snapshot: null, shown: null, loading: true });
  const order = useRef(createAnswerOrder()).current;
  const shown = useRef(true);
  const opts = useRef(options);
  opts.current = options;

  const load = useCallback(
    (first: boolean) => {
      const ticket = order.start();
      setState((s) => (s.loading ? s : { ...s, loading: true }));
      const { firstFromShown, with: beside } = opts.current;
      const derive = beside?.();
      const read = first && firstFromShown ? loadShownData().then((d) => d.village) : loadVillageSnapshot();
      read
        .then(async (village) => {
          const snapshot = village?.snapshot ?? null;
          return { snapshot, shown: snapshot && derive ? await derive(snapshot) : null };
        })
        .then(
          (answer) => {
            if (!shown.current || !order.accept(ticket)) return;
            setState({ ...answer, loading: !order.isLatest(ticket) });
          },
          (err: unknown) => {
            logError('读取村庄数据失败', err);
            if (shown.current && order.isLatest(ticket)) setState((s) => ({ ...s, loading: false }));
          },
        );
    },
    [order],
  );

  // begun as the screen is put in place, not after its first frame is drawn
  useLayoutEffect(() => {
    shown.current = true;
    load(true);
    return () => {
      shown.current = false;
    };
  }, [load]);
  useRecordsChanged(options.alsoOn ? [...VILLAGE, ...options.alsoOn] : VILLAGE, () => load(false));
  return state;
}
