// App-wide signals: the in-page notification, and the records' one change signal for screens.
import { useEffect, useRef } from 'preact/hooks';
import { onRecordsChanged, touches, type RecordsChange, type StoreName } from '../../records';

export { INPAGE_NOTIFICATION_EVENT } from '../../platform';

/** While the calling screen is shown, hears each committed write (here or in another tab) that held one of `stores`. */
export function useRecordsChanged(stores: readonly StoreName[], handler: (change: RecordsChange) => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  // the stores as text: a caller's new array of the same stores keeps the subscription
  const names = stores.join(',');
  useEffect(() => {
    const wanted = names.split(',') as StoreName[];
    return onRecordsChanged((change) => {
      if (touches(change, wanted)) ref.current(change);
    });
  }, [names]);
}
