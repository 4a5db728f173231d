/*
 * Mounts the list of invoice titles and checks its controls, its empty and failed states, its rows
 * and the choosing of a title. `open` mounts the page above order confirmation and, unless told
 * otherwise, answers the list request with PERSON and FIRM. The mounted page stays in the shared
 * `page` variable, through which tests answer later requests and inspect navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { InvoiceManagePage } from './invoiceManagePage';
import InvoiceManage from './InvoiceManage.vue';
import { CONFIRM, FIRM, MANAGE, PERSON } from './fixtures';

let page: MountedPage;
afterEach(unmountPages);

/**
 * Passing null for `rows` leaves the list request pending, so a test can look at the page before
 * the reply or answer it with a failure.
 */
async function open(query: Record<string, string>, rows: unknown[] | null = [PERSON, FIRM]) {
  page = await mountPage(InvoiceManage, MANAGE, { query, stack: [CONFIRM, MANAGE], storage: { uid: '12', token: 't' } });
  if (rows) await answer(page.fake, { status: 200, data: { list: rows } }, 'order/getinvoiceList');
  return page.wrapper;
}

const title = (id: string) => expect.objectContaining({ id });

/**
 * One row body carries two actions: a click chooses the title, a `contextmenu` event asks to
 * delete it.
 */
const wiring: WiringCase<keyof InvoiceManagePage & string>[] = [
  { control: '.lh-manage-list__body', nth: 1, calls: 'choose', args: [title('8')] },
  { control: '.lh-manage-list__body', nth: 1, event: 'contextmenu', calls: 'askDelete', args: [title('8')] },
  { control: '.lh-manage-list__edit', nth: 1, calls: 'edit', args: [title('8')] },
  { control: '.inv-foot__btn--plain', calls: 'noInvoice' },
  { control: '.inv-foot__btn:not(.inv-foot__btn--plain)', calls: 'add' },
];

describe('invoice list wiring', () => {
  it.each(wiring)('$control #$nth $event → $calls', async (wire) => {
    // Choosing mode is needed here because the "不开发票" button is rendered only with `isSelect` '1'.
    await checkWiring(InvoiceManagePage, wire, () => open({ isSelect: '1' }));
  });
});

describe('invoice list page', () => {
  it.each([
    [{ isSelect: '1' }, ['不开发票', '添加发票']],
    [{}, ['添加发票']],
  ])('query %o: bottom buttons %o; an empty list says so, only once the reply came', async (query, buttons) => {
    const w = await open(query, null);
    expect(w.find('.lh-empty').exists()).toBe(false);
    await answer(page.fake, { status: 200, data: { list: [] } });
    expect(w.find('.lh-empty__text').text()).toBe('暂无数据');
    expect(w.findAll('.inv-foot__btn').map((b) => b.text())).toEqual(buttons);
  });

  it('a failed load offers a retry', async () => {
    const w = await open({}, null);
    await answer(page.fake, { status: 500, info: '服务繁忙' });
    await w.find('.lh-empty__action').trigger('click');
    // Two requests in total: the one made when the page was shown, which failed, and the one from
    // the retry button.
    expect(page.fake.http.to('order/getinvoiceList')).toHaveLength(2);
  });

  it('rows: tag, title, type label and the edit picture; a tap in choosing mode hands the title over', async () => {
    const w = await open({ isSelect: '1' });
    expect(w.findAll('.lh-manage-list__body').map((r) => r.text())).toEqual(['默认张三个人抬头', '栎禾科技有限公司企业抬头']);
    expect(w.find('.lh-manage-list__edit img').attributes('src')).toBe('/upload/minapp/zizevuvav/-e-address _edit.png');
    await w.findAll('.lh-manage-list__body')[1].trigger('click');
    expect(page.fake.globalData.selectInvoiceId).toBe('8');
    // Choosing also goes back, which leaves order confirmation as the only page on the stack.
    expect(page.fake.nav.routes()).toEqual([CONFIRM]);
  });
});
