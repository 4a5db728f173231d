/*
 * Mounts the real ranking component on the fake platform and checks what it draws. Mounting
 * already sends the `page/rank` request, so a test begins with that request waiting, answers it,
 * and then reads the page. The fake, the wrapper and the hooks belong to one mount and are
 * replaced together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import type { HookRegistry } from '@/platform/runtime/hooks';
import { mountPage, unmountPages } from '../../../tests/support/mountPage';
import RankingPage from './ranking.vue';

let fake: FakePlatform;
let wrapper: VueWrapper;
let hooks: HookRegistry;

/**
 * Amounts fall by 100 a row: the fourth (i = 3) has 900 - 300 = '600.00'. Beyond ten rows they
 * turn negative, which does not matter to the twenty-row test, as it counts requests.
 */
const ranked = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ sort: String(i + 1), pic: `/upload/u${i + 1}.png`, realname: `用户${i + 1}`, achievement: `${900 - i * 100}.00` }));

async function answer(data: unknown) {
  fake.http.only('page/rank').respond({ status: 200, data });
  // The reply changes the state at once but the DOM later; without this wait the assertions would
  // read the page as it was before the reply.
  await flushPromises();
}

/**
 * Keeps the last path segment, so a check does not depend on the folder or host in front; a
 * missing `src` stays undefined.
 */
const fileOf = (src: string | undefined) => src?.split('/').pop();

beforeEach(async () => {
  ({ fake, wrapper, hooks } = await mountPage(RankingPage, '/pages/ranking/ranking', { stack: ['/pages/index/index', '/pages/ranking/ranking'] }));
});
afterEach(unmountPages);

describe('ranking page', () => {
  it('shows the own place card with its picture, name, place and performance', async () => {
    await answer({ rank: ranked(2), self: { uid: '12', pic: '/upload/me.png', realname: '王小明', sort: '7', achievement: '1200.50' } });
    const mine = wrapper.find('.mine');
    expect(mine.attributes('style')).toContain('rank02.png');
    expect(mine.find('.mine__avatar img').attributes('src')).toBe('/upload/me.png');
    expect(mine.find('.mine__name').text()).toBe('王小明');
    expect(fileOf(mine.find('.mine__badge').attributes('src'))).toBe('rank.png');
    // The currency sign comes from the page: the reply carries the bare '1200.50'.
    expect(mine.findAll('.mine__figure').map((f) => [f.find('strong').text(), f.find('.mine__label').text()])).toEqual([
      ['7', '排名'],
      ['￥1200.50', '业绩'],
    ]);
    expect(wrapper.find('.mine-gap').exists()).toBe(false);
  });

  it('leaves a small space instead when there is no own entry', async () => {
    // An entry object is present here, but its empty uid marks it as none, so the card gives way
    // to the gap.
    await answer({ rank: ranked(1), self: { uid: '', pic: '', realname: '', sort: '', achievement: '' } });
    expect(wrapper.find('.mine').exists()).toBe(false);
    expect(wrapper.find('.mine-gap').exists()).toBe(true);
  });

  it('says 暂无数据 once the list comes back empty, nothing before; a failed load offers to load again', async () => {
    expect(wrapper.find('.board__head h2').text()).toBe('排行榜');
    expect(fileOf(wrapper.find('.board__head img').attributes('src'))).toBe('rank01.png');
    // The request is still unanswered at this point, and a list that has not loaded must not be
    // reported as empty.
    expect(wrapper.find('.board__empty').exists()).toBe(false);
    await answer({ rank: [] });
    expect(wrapper.find('.board__empty').text()).toBe('暂无数据');

    await wrapper.unmount();
    // The second mount brings its own platform and its own waiting request; all three variables
    // are reassigned so that the lines below do not talk to the page just unmounted.
    ({ fake, wrapper, hooks } = await mountPage(RankingPage, '/pages/ranking/ranking'));
    fake.http.only('page/rank').fail();
    await flushPromises();
    expect(wrapper.find('.board .lh-empty__text').text()).toBe('加载失败');
    // A failed load also has no rows, yet it must not claim that there is no data.
    expect(wrapper.find('.board__empty').exists()).toBe(false);
    await wrapper.find('.lh-empty__action').trigger('click');
    expect(fake.http.only('page/rank').params.page).toBe(1);
  });

  it('draws medals for the first three rows and the number from the fourth on', async () => {
    await answer({ rank: ranked(5) });
    const rows = wrapper.findAll('.row');
    // Returns the medal's file name if the row has one, otherwise the number's text, so one list
    // can show where the change from medals to numbers falls.
    const place = (r: (typeof rows)[number]) => {
      const medal = r.find('.row__place img');
      return medal.exists() ? fileOf(medal.attributes('src')) : r.find('.row__number').text();
    };
    expect(rows.map(place)).toEqual([
      'top01.png',
      'top02.png',
      'top03.png',
      '4',
      '5',
    ]);
    expect(rows[3].find('.row__avatar img').attributes('src')).toBe('/upload/u4.png');
    expect(rows[3].find('.row__name').text()).toBe('用户4');
    expect(rows[3].find('.row__amount').text()).toBe('￥600.00');
    expect(wrapper.find('.board__empty').exists()).toBe(false);
  });

  it('loads the first page only', async () => {
    // Twenty rows fill the requested page size exactly, the case in which a paging list would
    // expect more to follow.
    await answer({ rank: ranked(20) });
    hooks.reachBottom();
    expect(hooks.pullDownRefresh).toBeUndefined();
    expect(fake.http.to('page/rank')).toHaveLength(1);
  });
});
