import { expect, test, vi } from 'vitest';
import { renderToString } from 'preact-render-to-string';
import { createAnswerOrder } from './answerOrder';
import { NavRow } from './NavRow';
import { NAV_ENTRIES } from './nav';
import { afterNextPaint, PAINT_WAIT_MS } from './afterFirstPaint';

// Loads are started in order 1, 2, 3; `answers` is the order their answers arrive in.
test.each([
  { answers: [1, 2, 3], shown: [1, 2, 3] },
  { answers: [3, 1, 2], shown: [3] },
  { answers: [2, 1, 3], shown: [2, 3] },
  { answers: [1, 3, 2], shown: [1, 3] },
])('overlapping loads answering $answers show $shown', ({ answers, shown }) => {
  const order = createAnswerOrder();
  const tickets = [order.start(), order.start(), order.start()];
  expect(tickets).toEqual([1, 2, 3]);
  expect(answers.filter((t) => order.accept(t))).toEqual(shown);
  // only the last load started ends the loading state
  expect([1, 2, 3].map((t) => order.isLatest(t))).toEqual([false, false, true]);
});

test('the navigation row has one button for each screen that asks for one, in table order', () => {
  const html = renderToString(<NavRow />);
  const links = [...html.matchAll(/href="([^"]+)"[^>]*aria-label="([^"]+)"/g)].map((m) => [m[1], m[2]]);
  expect(links).toEqual(NAV_ENTRIES.filter((r) => r.nav).map((r) => [r.path, r.title]));
  expect(links.map(([path]) => path)).not.toContain('/');
});

test('waiting for the next frame ends with the frame, or after a while in a page that draws none', async () => {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  try {
    let drawn = false;
    void afterNextPaint().then(() => (drawn = true));
    frames.shift()!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    // out of sight: no frame comes
    let hidden = false;
    void afterNextPaint().then(() => (hidden = true));
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
  } finally {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
});
