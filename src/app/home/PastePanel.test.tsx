import { expect, test } from 'vitest';
import { renderToString } from 'preact-render-to-string';
import { PastePanel, PREVIEW_FROM_CHARS, pasteSizeText } from './PastePanel';
import type { HomeController } from './controller';

const panel = (pasteText: string) =>
  renderToString(
    <PastePanel
      ctl={{} as HomeController}
      pasteText={pasteText}
      panelOpen
      busy={false}
      exportTimeLabel={null}
      exportAgeNotice={null}
      focusRequest={0}
    />,
  ).replace(/&quot;/g, '"');

/** A JSON text of exactly `chars` characters. */
const exportOf = (chars: number) => {
  const head = '{"tag":"#2QY8LVJ0P","buildings":[';
  return head + '0'.repeat(chars - head.length - 2) + ']}';
};

test.each([
  ['a real-sized export stays editable in the box', 3_600, true],
  ['up to the limit, the box', PREVIEW_FROM_CHARS, true],
  ['one character more, a preview', PREVIEW_FROM_CHARS + 1, false],
  ['a large paste, a preview', 305_512, false],
])('%s (%i characters)', (_, chars, inBox) => {
  const text = exportOf(chars);
  const html = panel(text);
  expect(html.includes('<textarea')).toBe(inBox);
  if (inBox) {
    expect(html).toContain(text);
    return;
  }
  // the page holds the start of the text and its size, never the text itself
  expect(html).toContain(text.slice(0, 160) + '…');
  expect(html.length).toBeLessThan(3_000);
  expect(html).toContain(`已粘贴 ${(chars / 1024).toFixed(1)} KB · ${chars.toLocaleString('en-US')} 字符`);
});

test.each([
  ['ASCII: a byte a character', 'a'.repeat(2048), '2.0 KB · 2,048 字符'],
  // a pretty-printed export with the player's Chinese name: three bytes a character
  ['Chinese: three bytes a character', '村'.repeat(2048), '6.0 KB · 2,048 字符'],
  ['an emoji: one pair, four bytes', '🏰'.repeat(256), '1.0 KB · 512 字符'],
  ['five megabytes', 'x'.repeat(5 * 1024 * 1024), '5.0 MB · 5,242,880 字符'],
  ['a few bytes', '{}', '2 B · 2 字符'],
])('the paste size is in bytes: %s', (_, text, shown) => {
  expect(pasteSizeText(text)).toBe(shown);
});
