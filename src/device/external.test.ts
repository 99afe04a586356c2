import { afterEach, describe, expect, test, vi } from 'vitest';
import { FEEDBACK_EMAIL } from '../lib';
import { setLinkOpener, windowLinkOpener } from '../platform';
import { recordingLinkOpener } from '../platform/testing';
import { openExternal } from './external';
import { feedbackMailLink } from './feedbackMail';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setLinkOpener();
});

describe('openExternal', () => {
  test.each([
    ['https://github.com/o/n/releases', true],
    ['http://example.com/a.apk', true],
    ['mailto:a@b.c', true],
    ['intent://settings#Intent;action=android.settings.SETTINGS;end', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/secret', false],
    ['/relative/path', false],
    ['', false],
  ])('%j opened=%s', (address, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const links = recordingLinkOpener();
    setLinkOpener(links);
    expect(openExternal(address)).toBe(opened);
    expect(links.outside).toEqual(opened ? [address] : []);
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  test('the window opener passes neither opener nor referrer and refuses other schemes itself', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open, location: { href: '' } });
    windowLinkOpener.openOutside('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    expect(() => windowLinkOpener.openOutside('javascript:alert(1)')).toThrow();
    expect(() => windowLinkOpener.followInPlace('javascript:alert(1)')).toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

test('the feedback mail link encodes blanks as %20 and line breaks as %0A', () => {
  const link = feedbackMailLink('1.2.22');
  expect(link).toBe(
    `mailto:${FEEDBACK_EMAIL}?subject=Tovrin%E5%8F%8D%E9%A6%88&body=Tovrin%20v1.2.22%0A%0A` +
      '%E9%97%AE%E9%A2%98%E6%8F%8F%E8%BF%B0%EF%BC%9A%0A%0A' +
      encodeURIComponent('（请写下遇到的问题，尽量附上截图和操作步骤）'),
  );
  const body = decodeURIComponent(link.split('body=')[1] ?? '');
  expect(body.split('\n')).toEqual(['Tovrin v1.2.22', '', '问题描述：', '', '（请写下遇到的问题，尽量附上截图和操作步骤）']);
});
