import { assert, describe, expect, it } from 'vitest';
import { BUSY_LOOK_MS, createBusyLook } from './busyLook';

function host() {
  const drawn: unknown[] = [];
  const due: { ms: number; fn: () => void }[] = [];
  let shown = false;
  let busy = false;
  const look = createBusyLook({
    busyShown: () => shown,
    note: (flag) => void (busy = flag),
    set(patch) {
      drawn.push(patch);
      shown = patch.busyShown;
      if ('busy' in patch) busy = patch.busy;
    },
    later: (ms, fn) => void due.push({ ms, fn }),
  });
  const elapse = () => due.splice(0).forEach((d) => d.fn());
  return { look, drawn, due, elapse, busy: () => busy };
}

describe('the busy look of a run', () => {
  it('draws nothing for a run that shows its list in time, though a second run is refused meanwhile', () => {
    const h = host();
    h.look.setBusy(true);
    expect(h.busy()).toBe(true);
    expect(h.due.map((d) => d.ms)).toEqual([BUSY_LOOK_MS]);
    h.look.listShown();
    h.elapse();
    h.look.setBusy(false);
    expect(h.busy()).toBe(false);
    expect(h.drawn).toEqual([]);
  });

  it('draws the spinner once a run has gone on without its list, and takes it away at its end', () => {
    const h = host();
    h.look.setBusy(true);
    h.elapse();
    h.look.listShown();
    h.look.setBusy(false);
    expect(h.drawn).toEqual([{ busyShown: true }, { busy: false, busyShown: false }]);
  });

  it("lets a finished run's timer draw nothing over the next run, which keeps its own", () => {
    const h = host();
    h.look.setBusy(true);
    h.look.setBusy(false);
    h.look.setBusy(true);
    const [first, second] = h.due;
    assert(first && second);
    first.fn();
    expect(h.drawn).toEqual([]);
    second.fn();
    expect(h.drawn).toEqual([{ busyShown: true }]);
  });
});
