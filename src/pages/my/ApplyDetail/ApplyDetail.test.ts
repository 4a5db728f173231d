/*
 * Checks the application details page as it is drawn: the lines of the card, the audit label, the
 * bottom buttons and the contract prompt, and that the controls call the right model methods.
 * `opened` mounts the page with a member record in the global data and answers the application
 * request; tests vary the record by passing the fields that differ. The prompt appears only after
 * two further replies, `eqbsign/startSign` and then `eqbsign/startSignProcess`, so tests that need
 * it go through both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import ApplyDetail from './ApplyDetail.vue';
import { ApplyDetailPage } from './applyDetailPage';

const DETAIL = '/pages/my/ApplyDetail/ApplyDetail';
/**
 * Approved with the contract still unsigned, the state in which the signing button is offered.
 */
const RECORD = { id: 9, level: '1', type: '2', name: '王小明', idcard: '11010519491231002X', areas_str: '浙江省杭州市西湖区', audit: 1, contract_status: 0, refuse: '' };

afterEach(unmountPages);

async function opened(change: Record<string, unknown> = {}) {
  const mounted = await mountPage(ApplyDetail, DETAIL, {
    query: { id: '9' },
    // Puts the mobile where the page looks for it; the application reply is not its source.
    before: (_fake, root) => (root.wstg.nGlobalData().userInfo = { user_info: { mobile: '13800000001' } }),
  });
  await answer(mounted.fake, { status: 200, data: { ...RECORD, ...change } }, 'user/areasApplicationInfo');
  return mounted;
}

const lines = (w: Awaited<ReturnType<typeof opened>>['wrapper']) => w.findAll('.detail-line').map((l) => l.text());
const buttons = (w: Awaited<ReturnType<typeof opened>>['wrapper']) => w.findAll('.lh-footed-page__foot button').map((b) => b.text());

describe('application details page', () => {
  it('shows nothing before the reply, then the card with every line', async () => {
    const { wrapper, fake } = await mountPage(ApplyDetail, DETAIL, { query: { id: '9' } });
    // Nothing may be drawn from the empty initial state, such as a label for an audit that is not
    // known yet.
    expect(wrapper.text()).toBe('');
    await answer(fake, { status: 200, data: RECORD }, 'user/areasApplicationInfo');
    expect(wrapper.find('.detail-name').text()).toBe('王小明');
    expect(wrapper.find('.detail-audit').text()).toBe('已通过');
    // The mobile line stays, with an empty value, because this test mounts the page without a
    // member record.
    expect(lines(wrapper)).toEqual(['合同状态:未签署', '身份证:11010519491231002X', '手机号：', '申请方式：指标申请', '申请身份：区代', '城市：浙江省杭州市西湖区']);
    expect(buttons(wrapper)).toEqual(['签署合同']);
  });

  // Each row overrides fields of the approved record. Withdrawing is offered for `audit` 0; an
  // approved application whose contract is signed has no button left.
  it.each([
    ['under review', { audit: 0 }, '申请中', ['撤销申请']],
    ['a paid city application under review', { audit: 0, type: '1', level: '2' }, '申请中', ['撤销申请']],
    ['signed, waiting to take effect', { contract_status: 1 }, '已通过', []],
    ['refused', { audit: -1, refuse: '名额已满' }, '审核失败', []],
    ['withdrawn', { audit: -2 }, '已撤销', []],
  ])('%s: label and bottom buttons', async (_label, change, label, foot) => {
    const { wrapper } = await opened(change);
    expect(wrapper.find('.detail-audit').text()).toBe(label);
    expect(buttons(wrapper)).toEqual(foot);
  });

  // The reply carries a different mobile on purpose, which must not show. The contract line is
  // missing because the application is still under review.
  it('a city agent paying: 付费申请 and 市代; the mobile comes from the member centre, not the reply', async () => {
    const { wrapper } = await opened({ type: '1', level: '2', audit: 0, mobile: '13999999999' });
    expect(lines(wrapper)).toEqual(['身份证:11010519491231002X', '手机号：13800000001', '申请方式：付费申请', '申请身份：市代', '城市：浙江省杭州市西湖区']);
  });

  it('a refused application shows 拒绝原因 and no bottom button; others show no reason', async () => {
    const refused = await opened({ audit: -1, refuse: '名额已满' });
    expect(refused.wrapper.find('.detail-refuse').text()).toBe('拒绝原因:名额已满');
    // Removes the refused page before the second one is mounted, so the two do not exist side by
    // side.
    refused.unmount();
    expect((await opened()).wrapper.find('.detail-refuse').exists()).toBe(false);
  });

  // With the contract signed there is no signing button, so the card itself is tapped; it starts
  // the same two requests.
  it('the contract prompt with its text, its button and a close mark', async () => {
    const { wrapper, fake } = await opened({ contract_status: 1 });
    await wrapper.find('.detail-card').trigger('click');
    await answer(fake, { status: 200, data: {} }, 'eqbsign/startSign');
    await answer(fake, { status: 200, data: { targetUrl: 'http://127.0.0.1/esign' } }, 'eqbsign/startSignProcess');
    const pop = wrapper.find('.lh-pop');
    expect(pop.find('.pop__title').text()).toBe('提示');
    expect(pop.find('.pop__text').text()).toBe('平台已同意您的代理商申请，请点击下方“签订合同”按钮完成合同签订（签订后才可以正式成为代理商）');
    expect(pop.find('.pop__main').text()).toBe('签订合同');
    expect(wrapper.find('.lh-pop-layer').exists()).toBe(true);
  });

  const wiring: WiringCase<keyof ApplyDetailPage & string>[] = [
    { control: '.detail-card', calls: 'startContract' },
    { control: '.detail-sign', calls: 'startContract' },
  ];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(ApplyDetailPage, wire, async () => (await opened()).wrapper));

  // Stands apart from the table because the button exists only while the application is under
  // review.
  it('撤销申请 → cancel', () => checkWiring(ApplyDetailPage, { control: '.detail-cancel', calls: 'cancel' }, async () => (await opened({ audit: 0 })).wrapper));

  const inPrompt: WiringCase<keyof ApplyDetailPage & string>[] = [
    { control: '.pop__main', calls: 'sign' },
    { control: '.lh-pop .lh-close-mark', calls: 'closePrompt' },
  ];
  // Each case opens its own prompt by way of the signing button and both replies, since the
  // controls do not exist before that.
  it.each(inPrompt)('prompt $control → $calls', (wire) =>
    checkWiring(ApplyDetailPage, wire, async () => {
      const { wrapper, fake } = await opened();
      await wrapper.find('.detail-sign').trigger('click');
      await answer(fake, { status: 200, data: {} }, 'eqbsign/startSign');
      await answer(fake, { status: 200, data: { targetUrl: 'http://127.0.0.1/esign' } }, 'eqbsign/startSignProcess');
      return wrapper;
    }),
  );
});
