/*
 * Drives sendOnConfirm through the fake dialog and the fake network. Each case opens the question,
 * presses one button and looks at what was sent. The callback is watched separately from the
 * request, because confirming only sends; the callback waits for the backend's answer.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeServices } from '@/wNetLib/testing';
import { sendOnConfirm } from './askFirst';

const QUESTION = { title: '提示', message: '您确定要删除当前地址！' };

describe('sendOnConfirm', () => {
  it('asks with 确定 and 取消; 确定 sends the request, and only its success runs what follows', async () => {
    const { fake, root } = setupFakeServices();
    let sent = 0;
    sendOnConfirm(root, QUESTION, 'address/deladdress', { id: '3' }, () => (sent += 1));
    const dialog = fake.dialog.openModal();
    expect(dialog?.options).toMatchObject({ title: '提示', message: '您确定要删除当前地址！', confirmText: '确定', cancelText: '取消' });
    expect(fake.http.to('address/deladdress')).toHaveLength(0);
    await dialog?.confirm();
    const del = fake.http.only('address/deladdress');
    expect(del.params).toMatchObject({ id: '3' });
    // The request is out but unanswered here, so a callback tied to the button instead of the
    // reply would already have counted 1.
    expect(sent).toBe(0);
    del.respond({ status: 200, data: {} });
    expect(sent).toBe(1);
  });

  it('取消 sends nothing', async () => {
    const { fake, root } = setupFakeServices();
    sendOnConfirm(root, QUESTION, 'address/deladdress', { id: '3' }, () => {
      throw new Error('nothing was sent');
    });
    await fake.dialog.openModal()?.cancel();
    expect(fake.http.to('address/deladdress')).toHaveLength(0);
  });

  it('a refused request runs nothing after it', async () => {
    const { fake, root } = setupFakeServices();
    let sent = 0;
    sendOnConfirm(root, QUESTION, 'goods/fav', { goodsid: '7' }, () => (sent += 1));
    await fake.dialog.openModal()?.confirm();
    // The refusal lies in the body's status 0; the request itself did get an answer.
    fake.http.only('goods/fav').respond({ status: 0, info: '操作失败' });
    expect(sent).toBe(0);
  });
});
