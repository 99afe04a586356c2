import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { logError } from '../../lib';
import { createAnswerOrder } from './answerOrder';
import { showError } from './notices';

/**
 * A screen's list, read when shown and again on `reload`. Overlapping reads show their answers in
 * order (a slow early one never paints over a newer one); a failed read says `failureText`; nothing
 * is set once the screen has gone.
 */
export function useListLoad<T>(read: () => Promise<T[]>, failureText: string) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const order = useRef(createAnswerOrder()).current;
  const alive = useRef(true);
  const readRef = useRef(read);
  readRef.current = read;

  const reload = useCallback(async () => {
    const ticket = order.start();
    setLoading(true);
    try {
      const list = await readRef.current();
      if (alive.current && order.accept(ticket)) setItems(list);
    } catch (err) {
      logError(failureText, err);
      if (alive.current) showError(failureText);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [order, failureText]);

  useEffect(() => {
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  return { items, setItems, loading, reload };
}
