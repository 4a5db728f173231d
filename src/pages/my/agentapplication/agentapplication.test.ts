/*
 * Tests the agency page as rendered: its empty notice, its list cells, its level popup and the
 * controls that reach the page model. The list appears only once `user/areasApplicationList` is
 * answered, so most tests go through a helper that mounts and replies in one step. The wiring
 * tables at the end pair a control with the `AgencyPage` method and arguments it must call, while
 * the model's own behaviour is tested apart from the view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import Agency from './agentapplication.vue';
import { AgencyPage } from './agentapplicationPage';

const AGENCY = '/pages/my/agentapplication/agentapplication';
/**
 * One row for each outcome the cells must tell apart: approved with a contract signed, refused
 * with a reason, and withdrawn. The numbers are deliberate input, since the reader turns `audit`
 * and `contract_status` into the texts the labels are looked up by.
 */
const ROWS = [
  { id: 9, level: '1', areas_str: '浙江省杭州市西湖区', ctime_str: '2026-12-20 10:00', audit: 1, contract_status: 1 },
  { id: 8, level: '2', areas_str: '浙江省杭州市', ctime_str: '2026-12-01 09:00', audit: -1, contract_status: -1, refuse: '名额已满' },
  { id: 7, level: '1', areas_str: '浙江省杭州市上城区', ctime_str: '2026-11-01 09:00', audit: -2, contract_status: -1 },
];

afterEach(unmountPages);

async function opened(reply: unknown = { list: ROWS, audit: 0 }) {
  const mounted = await mountPage(Agency, AGENCY);
  await answer(mounted.fake, { status: 200, data: reply }, 'user/areasApplicationList');
  return mounted;
}

describe('agency page', () => {
  it('shows nothing before the reply; with no applications the picture, both lines and one button', async () => {
    const { wrapper, fake } = await mountPage(Agency, AGENCY);
    // The notice must wait for the reply, or a member with applications would briefly be told
    // there are none.
    expect(wrapper.find('.agency-empty').exists()).toBe(false);
    await answer(fake, { status: 200, data: { list: [], audit: 0 } }, 'user/areasApplicationList');
    expect(wrapper.findAll('.agency-empty__text').map((p) => p.text())).toEqual(['您还没有申请代理的记录哦', '快去申请吧！']);
    expect(wrapper.find('.agency-empty img').attributes('src')).toMatch(/noagent\.png$/);
    expect(wrapper.findAll('button').filter((b) => b.text() === '申请成为代理')).toHaveLength(1);
  });

  it('each cell: the level picture, the region, the review label and, while approved, the contract label', async () => {
    const { wrapper } = await opened();
    const cells = wrapper.findAll('.agency-cell');
    expect(cells.map((c) => [c.find('.agency-area').text(), c.find('.agency-audit').text(), c.find('.agency-contract').exists() ? c.find('.agency-contract').text() : null])).toEqual([
      ['浙江省杭州市西湖区', '已通过', '已签署，待生效'],
      ['浙江省杭州市', '审核失败', null],
      ['浙江省杭州市上城区', '已撤销', null],
    ]);
    // Level 1 takes icon03 and any other level icon01, so levels 1, 2, 1 give 03, 01, 03.
    expect(cells.map((c) => c.find('img').attributes('src')?.split('/').pop())).toEqual(['mine_agency_icon03.png', 'mine_agency_icon01.png', 'mine_agency_icon03.png']);
    expect(cells[1]?.find('.agency-fail').exists()).toBe(true);
    expect(cells[0]?.find('.agency-fail').exists()).toBe(false);
    expect(cells[0]?.find('.agency-time').text()).toBe('2026-12-20 10:00');
  });

  // Both cases use the same rows, so only the reply's own `audit` decides; the `audit` inside the
  // rows plays no part in the button.
  it.each([
    [0, true],
    [1, false],
  ])('the bottom button over a list with audit %i: %s', async (audit, shown) => {
    const { wrapper } = await opened({ list: ROWS, audit });
    expect(wrapper.find('.agency-apply').exists()).toBe(shown);
  });

  it('the popup: its title, both levels with their dots, 区代 chosen', async () => {
    const { wrapper } = await opened();
    expect(wrapper.find('.agency-dim').exists()).toBe(false);
    await wrapper.find('.agency-apply').trigger('click');
    expect(wrapper.find('.agency-dim').exists()).toBe(true);
    expect(wrapper.find('.levels-title').text()).toBe('请选择您想申请的身份');
    const levels = wrapper.findAll('.level');
    expect(levels.map((l) => [l.text(), l.attributes('aria-checked'), l.find('img').attributes('src')?.split('/').pop()])).toEqual([
      ['区代', 'true', 'selectdoton.png'],
      ['市代', 'false', 'selectdotoff.png'],
    ]);
  });

  // The second cell must hand over its own record. Its id is expected as the text '8' although the
  // reply held the number 8, because the row has been through the reader.
  const withList: WiringCase<keyof AgencyPage & string>[] = [
    { control: '.agency-cell', nth: 1, calls: 'open', args: [expect.objectContaining({ id: '8', areas_str: '浙江省杭州市' })] },
    { control: '.agency-apply', calls: 'openLevels' },
  ];
  it.each(withList)('$control #$nth → $calls', (wire) => checkWiring(AgencyPage, wire, async () => (await opened()).wrapper));

  const inPopup: WiringCase<keyof AgencyPage & string>[] = [
    { control: '.level-2', calls: 'choose', args: ['2'] },
    { control: '.level-1', calls: 'choose', args: ['1'] },
    { control: '.lh-sheet__close', calls: 'closeLevels' },
    { control: '.levels-confirm', calls: 'confirmLevel' },
  ];
  it.each(inPopup)('popup $control → $calls', (wire) =>
    checkWiring(AgencyPage, wire, async () => {
      // The popup's controls exist only after the bottom button is clicked, so the mount step
      // opens it first.
      const { wrapper } = await opened();
      await wrapper.find('.agency-apply').trigger('click');
      return wrapper;
    }),
  );

  it('empty notice "申请成为代理" → openLevels', () =>
    checkWiring(AgencyPage, { control: '.agency-empty__apply', calls: 'openLevels' }, async () => (await opened({ list: [], audit: 0 })).wrapper));
});
