// Tabs for tests: every channel made by one hub hears the others, never itself.
import type { RecordsChanged, TabChannel } from './types';

export interface MemoryTabHub {
  tab(): TabChannel;
}

export function memoryTabHub(): MemoryTabHub {
  const tabs = new Set<{ handlers: Set<(m: RecordsChanged) => void> }>();
  return {
    tab() {
      const self = { handlers: new Set<(m: RecordsChanged) => void>() };
      tabs.add(self);
      return {
        post(message) {
          for (const t of tabs) if (t !== self) for (const h of [...t.handlers]) h(structuredClone(message));
        },
        subscribe(handler) {
          self.handlers.add(handler);
          return () => void self.handlers.delete(handler);
        },
      };
    },
  };
}
