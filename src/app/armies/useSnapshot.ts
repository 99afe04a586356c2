import { useEffect, useRef, useState } from 'preact/hooks';
import { logError, type VillageSnapshot } from '../../lib';
import { loadAllData } from '../../records';
import { useAccountSwitched } from '../shell';

/**
 * The stored village snapshot, read when the screen is shown and again on an account switch.
 * A failed read is only logged and the snapshot held before stays; a late answer to an older
 * read never replaces a newer one.
 */
export function useSnapshot(screen: string): VillageSnapshot | null {
  const [snapshot, setSnapshot] = useState<VillageSnapshot | null>(null);
  const seq = useRef(0);
  const load = () => {
    const mine = ++seq.current;
    loadAllData()
      .then((data) => {
        if (mine === seq.current) setSnapshot(data.village?.snapshot ?? null);
      })
      .catch((err) => logError(`${screen}：读取村庄数据失败`, err));
  };
  useEffect(load, []);
  useAccountSwitched(load);
  return snapshot;
}
