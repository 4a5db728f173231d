/*
 * Mounts ManageList in a small host with a real paged list and a real LongPress, and answers the
 * list's request through the fake platform. Gestures on a row's body go to the press, and the edit
 * button emits `edit`; each must carry the row it was made on. The foot is drawn whatever the list
 * holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { LongPress } from '@/utils/longPress';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { usePagedList, type PagedList } from '../PagedList/pagedList';
import ManageList from './ManageList.vue';

interface Row {
  id: string;
  name: string;
}

let fake: FakePlatform;
let root: MyLibroot;
let list: PagedList<Row>;
const ROWS = [
  { id: '3', name: '家' },
  { id: '5', name: '公司' },
];

beforeEach(() => {
  ({ fake, root } = setupFakeServices());
  // The page parameters are ignored, as these tests load one page only; `done` must still be
  // passed on, for it is how the list learns of the reply.
  list = usePagedList<Row>((_d, done) => root.wnet.nApiUrl('address/index').nAllCallBack(done).nStartload());
});

function mountList(quietEmpty = false) {
  const tap = vi.fn();
  const hold = vi.fn();
  // Spies take the place of the page's handlers, so a test can see both which gesture was
  // recognised and with which row.
  const press = new LongPress<Row>(tap, hold);
  const edited: Row[] = [];
  const Host = defineComponent({
    setup: () => () =>
      h(
        ManageList<Row>,
        { list, press, editIcon: '/edit.png', quietEmpty, onEdit: (row: Row) => edited.push(row) },
        {
          row: ({ row }: { row: Row }) => h('span', { class: 'name' }, row.name),
          foot: () => h('button', { class: 'add' }, '添加'),
        },
      ),
  });
  const wrapper = mount(Host);
  // The request goes out after mounting, so a test gets the wrapper while the reply is still
  // pending and can look at the list before answering.
  list.request();
  return { wrapper, tap, hold, edited };
}

describe('ManageList', () => {
  it('draws each row by the slot; a tap and a long press on a body reach the press with THAT row, "编辑" emits it', async () => {
    const { wrapper, tap, hold, edited } = mountList();
    fake.http.only().respond({ status: 200, data: { list: ROWS } });
    await nextTick();
    const bodies = wrapper.findAll('.lh-manage-list__body');
    expect(bodies.map((b) => b.text())).toEqual(['家', '公司']);
    await bodies[1].trigger('click');
    expect(tap).toHaveBeenCalledWith(ROWS[1]);
    // A `contextmenu` event counts as the long press here, so no timer has to run.
    await bodies[0].trigger('contextmenu');
    expect(hold).toHaveBeenCalledWith(ROWS[0]);
    await wrapper.findAll('.lh-manage-list__edit')[1].trigger('click');
    expect(edited).toEqual([ROWS[1]]);
    expect(wrapper.find('.lh-manage-list__edit img').attributes('src')).toBe('/edit.png');
  });

  it.each([
    ['the paged list’s notice', false, '暂无数据'],
    ['nothing with quiet-empty', true, ''],
  ])('an empty list shows %s, and the foot buttons always', async (_what, quiet, shown) => {
    const { wrapper } = mountList(quiet);
    // Checked once before the reply and again after it: the foot depends neither on loading nor on
    // rows.
    expect(wrapper.find('.lh-footed-page__foot .add').exists()).toBe(true);
    fake.http.only().respond({ status: 200, data: { list: [] } });
    await nextTick();
    expect(wrapper.findAll('.lh-manage-list__row')).toHaveLength(0);
    expect(wrapper.find('.lh-manage-list').text()).toBe(`${shown}添加`);
    expect(wrapper.find('.lh-footed-page__foot .add').exists()).toBe(true);
  });
});
