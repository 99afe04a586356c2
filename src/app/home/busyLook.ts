// When a run (an import, a re-parse) looks busy. It is refused a second time at once, but the
// spinner, the buttons going off and the stand-in rows are drawn only once it has taken a moment
// without showing its list: a quick import goes from the press straight to its list, with no
// frame of its own between.

/** How long a run goes on before it shows its spinner. */
export const BUSY_LOOK_MS = 150;

export interface BusyHost {
  busyShown(): boolean;
  /** changes the flag a second run is refused by: nothing drawn changes with it */
  note(busy: boolean): void;
  /** changes what is drawn */
  set(patch: { busy: boolean; busyShown: boolean } | { busyShown: true }): void;
  later(ms: number, fn: () => void): void;
}

export function createBusyLook(host: BusyHost) {
  let runs = 0;
  // the run's look is still to come: not once its list is shown
  let due = false;
  return {
    setBusy(flag: boolean): void {
      due = flag;
      if (!flag && host.busyShown()) {
        host.set({ busy: false, busyShown: false });
        return;
      }
      host.note(flag);
      if (!flag) return;
      const run = ++runs;
      host.later(BUSY_LOOK_MS, () => {
        if (due && run === runs) host.set({ busyShown: true });
      });
    },
    /** the run's list is shown: it needs no busy look from now on */
    listShown(): void {
      due = false;
    },
  };
}
