/*
 * Pins the version order and the display texts built in `versions.ts`. Each comparison row runs in
 * both directions, which also proves the order antisymmetric. The rendering cases compare whole
 * HTML strings, so line breaks and list closing count as well as escaping. The last test reuses
 * `renderChangelog` for its expected values, and so relies on the cases above it.
 */
import { describe, expect, test } from 'vitest';
import {
  apkSizeText,
  compareVersions,
  formatFileSize,
  formatReleaseTime,
  isNewerVersion,
  releaseNotesHtml,
  renderChangelog,
} from './versions';

describe('compareVersions', () => {
  test.each([
    ['1.2.10', '1.2.9', 1],
    ['v1.2.22', '1.2.22', 0],
    [' v1.2.22 ', '1.2.22', 0],
    ['1.3.0-beta', '1.3.0', -1],
    ['1.3.0-beta.2', '1.3.0-beta.10', 1], // tails compare as texts
    ['1.3.0-alpha', '1.3.0-beta', -1],
    ['2', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.3rc', '1.2.3', 0], // only leading digits count
    ['V1.2.3', '1.2.3', -1], // only a lower-case v is dropped
    ['', '0.0.0', 0],
    ['1.10.0', '1.9.0', 1],
  ])('%s vs %s', (a, b, sign) => {
    // Only the sign is promised: a numeric difference comes back as it is, while tails give just
    // -1, 0 or 1.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // `|| 0` turns -0 into 0, since `toBe` tells the two apart and equal versions would fail.
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
  });

  test('isNewerVersion is the strict order', () => {
    expect(isNewerVersion('v1.0.1', '1.0.0')).toBe(true);
    expect(isNewerVersion('v1.0.0', '1.0.0')).toBe(false);
  });
});

describe('renderChangelog', () => {
  test.each([
    ['', ''],
    [
      '## v1.2.0 (2026-12-17)\n- one\n* two\nplain <b>text</b> & more',
      '<h2>v1.2.0 (2026-12-17)</h2>\n<ul>\n<li>one</li>\n<li>two</li>\n</ul>\n<p>plain &lt;b&gt;text&lt;/b&gt; &amp; more</p>',
    ],
    ['- a\r\n\r\n  + b\r\n', '<ul>\n<li>a</li>\n</ul>\n<ul>\n<li>b</li>\n</ul>'],
    ['###### six\n####### seven', '<h6>six</h6>\n<p>####### seven</p>'],
    ['- <img src=x onerror=alert(1)>', '<ul>\n<li>&lt;img src=x onerror=alert(1)&gt;</li>\n</ul>'],
    ['# <script>alert(1)</script>', '<h1>&lt;script&gt;alert(1)&lt;/script&gt;</h1>'],
  ])('%j', (markdown, html) => {
    expect(renderChangelog(markdown)).toBe(html);
  });
});

test.each([
  [0, '未知'],
  [-5, '未知'],
  [Number.NaN, '未知'],
  [512, '512 B'],
  [1023, '1023 B'],
  [1536, '1.5 KB'],
  [4404019, '4.2 MB'],
])('formatFileSize(%d) = %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});

test('formatReleaseTime shows local date and time, or the text it cannot read', () => {
  // Built from local parts (month 11 is December), so the expected text holds in whatever time
  // zone the tests run.
  const local = new Date(2026, 11, 17, 8, 5);
  expect(formatReleaseTime(local.toISOString())).toBe('2026/12/17 08:05');
  expect(formatReleaseTime('sometime')).toBe('sometime');
});

test('the update dialogs show an unknown size as a dash and empty or odd notes as the no-notes line', () => {
  expect([4404019, 0, -1, null, undefined].map(apkSizeText)).toEqual(['4.2 MB', '—', '—', '—', '—']);
  const none = renderChangelog('（无更新日志）');
  // Blank texts and values that are not strings must both fall back, because the body arrives
  // untyped.
  for (const body of [undefined, null, '', '  \n ', 42, { text: 'x' }]) expect(releaseNotesHtml(body)).toBe(none);
  expect(releaseNotesHtml('- <b>修复</b>')).toBe(renderChangelog('- <b>修复</b>'));
});
