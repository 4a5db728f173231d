/*
 * Checks that a sheet delivers one answer: after `answer(1)` the later `answer(null)` never
 * reaches the callback, yet the sheet ends up hidden and marked as answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSheetAnswer } from './sheetAnswer';

describe('useSheetAnswer', () => {
  it('sends the first answer only: a tapped row followed by the sheet hiding itself answers once', () => {
    const send = vi.fn();
    const sheet = useSheetAnswer<number | null>(send);
    expect(sheet.show.value).toBe(true);
    expect(sheet.answered()).toBe(false);
    sheet.answer(1);
    sheet.answer(null);
    expect(send.mock.calls).toEqual([[1]]);
    expect(sheet.show.value).toBe(false);
    expect(sheet.answered()).toBe(true);
  });
});
