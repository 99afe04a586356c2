// Tabs talk through a BroadcastChannel; without one (an old WebView) every tab is alone.
import { logWarn } from '../../lib';
import type { RecordsChanged, TabChannel } from './types';

const CHANNEL_NAME = 'vov-records';

export function broadcastTabChannel(): TabChannel {
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (!Channel) return { post: () => {}, subscribe: () => () => {} };
  let channel: BroadcastChannel | null = null;
  const open = () => (channel ??= new Channel(CHANNEL_NAME));
  return {
    post(message) {
      try {
        open().postMessage(message);
      } catch (err) {
        logWarn('通知其他标签页失败:', err);
      }
    },
    subscribe(handler) {
      const listener = (e: MessageEvent) => {
        const m = e.data as RecordsChanged | null;
        if (m && m.kind === 'records-changed' && Array.isArray(m.stores)) handler(m);
      };
      const c = open();
      c.addEventListener('message', listener);
      return () => c.removeEventListener('message', listener);
    },
  };
}
