// Signals between open pages of the app through BroadcastChannel; where it is missing a signal
// simply reaches no other page.
import type { TabSignal } from './types';

export type { TabSignal } from './types';

type Channel = { postMessage(m: unknown): void; onmessage: ((e: { data?: unknown }) => void) | null; unref?: () => void };

export function tabSignal(name: string): TabSignal {
  let channel: Channel | null | undefined;
  const handlers = new Set<(message: unknown) => void>();
  const open = (): Channel | null => {
    if (channel !== undefined) return channel;
    try {
      const Ctor = (globalThis as { BroadcastChannel?: new (n: string) => Channel }).BroadcastChannel;
      channel = Ctor ? new Ctor(name) : null;
      // in Node (tests) an open channel would keep the process alive
      channel?.unref?.();
    } catch {
      channel = null;
    }
    if (channel) channel.onmessage = (e) => handlers.forEach((h) => h(e.data));
    return channel;
  };
  return {
    post(message = 1) {
      try {
        open()?.postMessage(message);
      } catch {
        // no other page hears it
      }
    },
    listen(handler) {
      handlers.add(handler);
      open();
      return () => handlers.delete(handler);
    },
  };
}
