import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createOverlays } from '../runtime/overlays';
import { createWebDialog, dialogModule, DIALOG_SETTLE_MS } from './dialog';

// The first dialog fetches Vant's dialog and its styles; on a cold, busy machine that outlasts waitFor's
// second, so it is fetched once before the tests.
beforeAll(() => dialogModule(), 30_000);

afterEach(() => {
  vi.useRealTimers();
});

const settling = () => document.documentElement.classList.contains('lh-dialog-settling');
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text));
const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

async function openDialog(d: ReturnType<typeof createWebDialog>, message: string) {
  const answer = d.modal({ title: '温馨提示', message, confirmText: '确定', cancelText: '取消' });
  // the clock stands still: only the dialog's own promises and rendering run
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  expect(document.querySelector('.van-dialog__message')?.textContent).toBe(message);
  // in an object: awaiting the helper must not wait for the answer
  return { answer };
}

describe('a confirmation dialog under a tap burst', () => {
  it('takes no taps until the finger has rested a moment since it opened, and then takes them', async () => {
    const d = createWebDialog(createOverlays());
    // the dialog's code comes with the first dialog: fetch it before the clock is stopped
    const warm = d.modal({ title: '温馨提示', message: '预备', confirmText: '确定', cancelText: '取消' });
    await vi.waitFor(() => expect(button('取消')).toBeDefined());
    button('取消')!.click();
    await warm;

    vi.useFakeTimers();
    const { answer } = await openDialog(d, '您确定删除当前订单？');
    expect(settling()).toBe(true);

    // each tap of the burst that opened it starts the rest again
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(DIALOG_SETTLE_MS - 50);
      tap();
      expect(settling()).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(DIALOG_SETTLE_MS - 1);
    expect(settling()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(settling()).toBe(false);

    // a tap once settled is an answer, and starts nothing
    tap();
    expect(settling()).toBe(false);
    button('确定')!.click();
    await expect(answer).resolves.toBe('confirm');
  });

  it('a dialog opened while another settles settles from its own opening', async () => {
    vi.useFakeTimers();
    const d = createWebDialog(createOverlays());
    await openDialog(d, '您确定收到商品？');
    await vi.advanceTimersByTimeAsync(DIALOG_SETTLE_MS - 100);
    await openDialog(d, '您确定取消当前订单？');
    await vi.advanceTimersByTimeAsync(DIALOG_SETTLE_MS - 1);
    expect(settling()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(settling()).toBe(false);
    button('取消')!.click();
  });
});

describe('a dialog and the user back', () => {
  it('holds the back while it shows; the back answers it as 取消 and closes it', async () => {
    const held: (() => void)[] = [];
    let released = 0;
    const d = createWebDialog(createOverlays(), document, (close) => {
      held.push(close);
      return () => released++;
    });
    const answer = d.modal({ title: '温馨提示', message: '您确定删除当前订单？', confirmText: '确定', cancelText: '取消' });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]();
    await expect(answer).resolves.toBe('cancel');
    expect(released).toBe(1);
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'));
  });

  it('lets go of the back once answered by a button', async () => {
    let released = 0;
    const d = createWebDialog(createOverlays(), document, () => () => released++);
    const answer = d.modal({ title: '温馨提示', message: '您确定收到商品？', confirmText: '确定', cancelText: '取消' });
    await vi.waitFor(() => expect(button('确定')).toBeDefined());
    await new Promise((r) => setTimeout(r, DIALOG_SETTLE_MS + 20));
    button('确定')!.click();
    await expect(answer).resolves.toBe('confirm');
    expect(released).toBe(1);
  });
});
