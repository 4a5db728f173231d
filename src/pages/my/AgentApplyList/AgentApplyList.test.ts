/*
 * Mounts the older application list on fake services and checks its cells, its requests and where
 * a tap leads. The tests go through opened, which answers the first list request before handing
 * over, so the rows are already drawn when a test looks for them. The mounted page is shared by no
 * two tests: each opens its own and unmountPages clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { givenParams } from '@/wNetLib/testing';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring } from '../../../../tests/support/wiring';
import AgentApplyList from './AgentApplyList.vue';
import { AgentApplyListPage } from './agentApplyListPage';

const OLDER = '/pages/my/AgentApplyList/AgentApplyList';
/**
 * The three audit values cover each entry of OLDER_AUDIT_LABELS. The ids are numbers, yet the tap
 * tests expect '1' and '2', so they also pin the conversion to strings.
 */
const ROWS = [
  { id: 3, city_str: '杭州市', ctime_str: '2026-12-20 10:00', audit: 0 },
  { id: 2, city_str: '宁波市', ctime_str: '2026-12-10 10:00', audit: 1 },
  { id: 1, city_str: '温州市', ctime_str: '2026-12-01 10:00', audit: -1 },
];

afterEach(unmountPages);

async function opened(list: unknown[] = ROWS) {
  const mounted = await mountPage(AgentApplyList, OLDER, { stack: ['/pages/my/index/index', OLDER] });
  await answer(mounted.fake, { status: 200, data: { list, audit: 0 } }, 'user/areasApplicationList');
  return mounted;
}

describe('older agency list', () => {
  it('asks without parameters on every show; each cell shows its picture, city, label and time', async () => {
    const { wrapper, fake, hooks } = await opened();
    expect(givenParams(fake.http.to('user/areasApplicationList')[0]!.params)).toEqual({});
    const cells = wrapper.findAll('.older-cell');
    expect(cells.map((c) => [c.find('.older-city').text(), c.find('.older-audit').text(), c.find('.older-time').text()])).toEqual([
      ['杭州市', '申请中', '2026-12-20 10:00'],
      ['宁波市', '已通过', '2026-12-10 10:00'],
      ['温州市', '审核失败', '2026-12-01 10:00'],
    ]);
    expect(cells[0]?.find('img').attributes('src')).toMatch(/mine_agency_icon01\.png$/);
    // Mounting has already caused one request, so this further show must bring the count to 2.
    hooks.show();
    expect(fake.http.to('user/areasApplicationList')).toHaveLength(2);
  });

  it('an empty list says 暂无数据', async () => {
    const { wrapper } = await opened([]);
    expect(wrapper.find('.lh-empty__text').text()).toBe('暂无数据');
  });

  it('a cell opens the details of that application', async () => {
    const { wrapper, fake } = await opened();
    await wrapper.findAll('.older-cell')[2]?.trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/my/ApplyDetail/ApplyDetail', query: { id: '1' } });
  });

  // nth counts from zero, so 1 is the 宁波市 row.
  it('the second cell → open with that row', () =>
    checkWiring(AgentApplyListPage, { control: '.older-cell', nth: 1, calls: 'open', args: [expect.objectContaining({ id: '2', city_str: '宁波市' })] }, async () => (await opened()).wrapper));
});
