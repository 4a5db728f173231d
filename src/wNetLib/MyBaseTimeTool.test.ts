/*
 * Checks the two formatters, which share the reading of the time but differ in their pattern
 * letters. Inputs are built from local date parts and turned into Unix seconds, so the expected
 * texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeTwo, MyBaseTimeTool } from './MyBaseTimeTool';

/** Unix seconds of a local date and time, as the backend sends them (text). */
function seconds(y: number, mo: number, d: number, h: number, mi: number): string {
  // Date counts months from 0, hence mo - 1. The 42 seconds have no letter in the patterns and
  // must simply drop out: 09:07:42 shows as 09:07.
  return String(new Date(y, mo - 1, d, h, mi, 42).getTime() / 1000);
}

const tool = new MyBaseTimeTool();

describe('nTimeStrFormat', () => {
  it.each([
    ['MM/dd', seconds(2024, 1, 5, 9, 7), '01/05'],
    ['hh:mm', seconds(2024, 1, 5, 9, 7), '09:07'],
    ['hh:mm', seconds(2024, 1, 5, 21, 30), '21:30'],
    ['yyyy/MM/dd hh:mm', seconds(2023, 12, 31, 0, 0), '2023/12/31 00:00'],
    ['注册于 yyyy年MM月dd日', seconds(2025, 10, 1, 12, 0), '注册于 2025年10月01日'],
  ])('%s of %s gives %s', (pattern, time, out) => {
    expect(tool.nTimeStrFormat(time, pattern)).toBe(out);
  });

  it('takes a number as well as a text', () => {
    expect(tool.nTimeStrFormat(Number(seconds(2024, 2, 29, 23, 59)), 'yyyy/MM/dd hh:mm')).toBe('2024/02/29 23:59');
  });

  // Blank text needs its own check in the tool, since Number('') is 0 and would otherwise show as
  // a day around the start of 1970.
  it.each(['', 'abc', undefined, null])('gives an empty text for the unreadable time %s', (time) => {
    expect(tool.nTimeStrFormat(time, 'MM/dd')).toBe('');
  });
});

describe('formatTimeTwo', () => {
  // Case alone tells month from minute: for 8 March, 14:05, "M" gives 03 and "m" gives 05.
  it('fills the single-letter pattern with leading zeros on a 24-hour clock', () => {
    expect(formatTimeTwo(seconds(2024, 3, 8, 14, 5), 'Y-M-D h:m')).toBe('2024-03-08 14:05');
    expect(formatTimeTwo(seconds(2024, 11, 28, 7, 45), 'Y-M-D h:m')).toBe('2024-11-28 07:45');
  });

  it('gives an empty text for an unreadable time', () => {
    expect(formatTimeTwo('', 'Y-M-D h:m')).toBe('');
  });
});
