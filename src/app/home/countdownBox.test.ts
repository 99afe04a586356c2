import { describe, expect, test } from 'vitest';
import { formatCountdownCompact } from '../../lib';
import { countdownWidth } from './countdownBox';

describe("a countdown's room", () => {
  test('stays put while only the digits change, and moves when a unit drops off', () => {
    const width = (s: number) => countdownWidth(formatCountdownCompact(s));
    // 2天3时4分5秒 and 12天23时59分59秒 take the same room; so do 9秒 and 59秒
    expect(width(2 * 86400 + 3 * 3600 + 4 * 60 + 5)).toBe(width(12 * 86400 + 23 * 3600 + 59 * 60 + 59));
    expect(width(9)).toBe(width(59));
    expect(width(3600 + 60)).not.toBe(width(3599));
    expect(countdownWidth('10时5分9秒')).toBe('calc(6ch + 3.25em)');
    // a hundred days and more get their third digit
    expect(countdownWidth('100天0时0分0秒')).toBe('calc(9ch + 4.25em)');
    expect(countdownWidth('已完成')).toBe('calc(0ch + 3.25em)');
  });
});
