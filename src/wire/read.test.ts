/*
 * Pins down how the shared readers convert or drop odd values, which the per-area readers build
 * on.
 */
import { describe, expect, it } from 'vitest';
import { pageRows, records, text, textFields, texts, wholeNumber } from './read';

describe('reply readers', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['a number', 19.9, '19.9'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['a record', { a: 1 }, ''],
    ['a boolean', true, ''],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // The blank text needs its own case: Number(' ') is 0, so without the trim check it would pass
  // as a real zero. 2.7 is truncated, not rounded.
  it.each([
    ['"3"', '3', 3],
    ['2.7', 2.7, 2],
    ['" "', ' ', null],
    ['"abc"', 'abc', null],
    ['Infinity', Infinity, null],
    ['missing', undefined, null],
  ])('wholeNumber of %s', (_name, value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it('keeps only records in a list, only non-empty texts, only scalar fields', () => {
    expect(records([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records('nope')).toEqual([]);
    expect(texts(['a', 1, '', null])).toEqual(['a', '1']);
    // Unlike text, textFields keeps booleans, so c survives as 'true' while null and the nested
    // record lose their keys.
    expect(textFields({ a: 1, b: 'x', c: true, d: null, e: { f: 1 } })).toEqual({ a: '1', b: 'x', c: 'true' });
  });

  // The lookup moves on only past a null or missing member, so the text 'x' under list ends it and
  // gives an empty list.
  it.each([
    ['list', { list: [1] }, [1]],
    ['rows', { rows: [2] }, [2]],
    ['rank', { rank: [3] }, [3]],
    ['no list', { total: 3 }, []],
    ['a list that is not one', { list: 'x' }, []],
    ['null', null, []],
  ])('pageRows finds the rows under %s', (_name, data, expected) => {
    expect(pageRows(data)).toEqual(expected);
  });
});
