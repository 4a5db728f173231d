/*
 * Checks the dialog builder by running a chain, reading the options the fake platform received and
 * answering its modal by hand. The answer is awaited because the confirm action runs in a promise
 * callback, after the modal has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from './MyLibroot';
import { setupFakeServices } from './testing';

let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  ({ fake, root } = setupFakeServices());
});

describe('MyBaseDialog', () => {
  it('shows title, message and both buttons; confirm runs the action once', async () => {
    const action = vi.fn();
    root.wdlg.nTitle('温馨提示').nMessage('确认退出登录?').nConfirm('确定', action).nCancel('取消').nShow();
    const dialog = fake.dialog.openModal()!;
    expect(dialog.options).toEqual({ title: '温馨提示', message: '确认退出登录?', confirmText: '确定', cancelText: '取消' });
    await dialog.confirm();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('cancel only closes the dialog', async () => {
    const action = vi.fn();
    root.wdlg.nTitle('确定删除购物车中的这些商品?').nConfirm('确定', action).nCancel('取消').nShow();
    const dialog = fake.dialog.openModal()!;
    // No message was given, so nShow leaves the key out instead of passing an empty text.
    expect(dialog.options).toEqual({ title: '确定删除购物车中的这些商品?', confirmText: '确定', cancelText: '取消' });
    await dialog.cancel();
    expect(action).not.toHaveBeenCalled();
  });

  it('without a cancel button it is a notice acknowledged by confirm', async () => {
    const back = vi.fn();
    root.wdlg.nTitle('温馨提示').nMessage('该订单已申请售后').nConfirm('确定', back).nShow();
    expect(fake.dialog.openModal()!.options).toEqual({ title: '温馨提示', message: '该订单已申请售后', confirmText: '确定' });
    await fake.dialog.openModal()!.confirm();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a new title starts afresh, and a shown dialog keeps what it was built with', async () => {
    const first = vi.fn();
    root.wdlg.nTitle('一').nMessage('m').nConfirm('好', first).nCancel('不').nShow();
    // nTitle replaces the whole draft, so the message, cancel text and action of the first chain
    // do not carry over. The first dialog already took its own values out of the old draft at
    // nShow.
    root.wdlg.nTitle('二').nShow();
    const [a, b] = fake.dialog.modals;
    expect(b.options).toEqual({ title: '二', confirmText: '确定' });
    // The second dialog is answered first and has no action, so the single call counted below
    // comes from the first one.
    await b.confirm();
    await a.confirm();
    expect(first).toHaveBeenCalledTimes(1);
  });
});
