/*
 * Drives the payment sheet through its `show` prop, its three entries, its dimming layer and the
 * user's back, and reads the result from the DOM and the emitted events. The wrapper is shared:
 * each test stores what it mounted in `w`, and the hook after the test unmounts it. The back test
 * needs a page with a fake navigator around the sheet, so it mounts through `mountPage` instead of
 * `sheet`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PaySheet from './PaySheet.vue';
import { mountPage } from '../../../tests/support/mountPage';

/**
 * A test that mounts without assigning `w` would leave its sheet in the document for the next one.
 */
let w: VueWrapper;
afterEach(() => w.unmount());
const sheet = (show: boolean) => (w = mount(PaySheet, { props: { show }, attachTo: document.body }));

describe('PaySheet', () => {
  it('hidden, it draws nothing; shown, a labelled dialog with its title, the three entries and a dimming layer', async () => {
    sheet(false);
    expect(document.querySelector('.pay-sheet')).toBeNull();
    expect(document.querySelector('.pay-sheet__mask')).toBeNull();
    await w.setProps({ show: true });
    expect(document.querySelector('[role="dialog"][aria-label="支付方式"] .pay-sheet__title')?.textContent).toBe('支付方式');
    expect(w.findAll('.pay-sheet__item').map((b) => b.text())).toEqual(['微信支付', '银行卡支付', '取消支付']);
    expect(document.querySelector('.pay-sheet__mask')).not.toBeNull();
  });

  it.each([
    ['微信支付', '.pay-sheet__item--wechat', 'wechat'],
    ['银行卡支付', '.pay-sheet__item--bank', 'bank'],
    ['取消支付', '.pay-sheet__item--cancel', 'cancel'],
  ])('"%s" emits %s alone', async (_text, control, event) => {
    sheet(true);
    await w.find(control).trigger('click');
    // One emission with no arguments; a second tap event or a payload would break the equality.
    expect(w.emitted(event)).toEqual([[]]);
    for (const other of ['wechat', 'bank', 'cancel'].filter((e) => e !== event)) expect(w.emitted(other)).toBeUndefined();
  });

  it('a tap on the dimming layer leaves the sheet open and emits nothing', async () => {
    sheet(true);
    await w.find('.pay-sheet__mask').trigger('click');
    expect(w.emitted()).not.toHaveProperty('cancel');
    expect(w.find('.pay-sheet').exists()).toBe(true);
  });

  it("the user's back leaves the sheet as 取消支付 does", async () => {
    const { wrapper, fake } = await mountPage(PaySheet, '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', { props: { show: true } });
    w = wrapper;
    fake.nav.pressBack();
    expect(wrapper.findComponent(PaySheet).emitted('cancel')).toEqual([[]]);
    // The route is still there, so the back was spent on the sheet and did not leave the page.
    expect(fake.nav.routes()).toEqual(['/pages/GoodsCar/ConfirmOrder/ConfirmOrder']);
  });
});
