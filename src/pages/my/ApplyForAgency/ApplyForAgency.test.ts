/*
 * Mounts the agency application form and checks its rendered rows, its two choice marks and the
 * wiring of its controls. Each case starts from a mounted page whose member record is filled in
 * beforehand and whose region tree request has been answered, so the picker has data. The wiring
 * tables then pair a control or a picker event with the page method it must reach; what those
 * methods do to the state is mostly left to the page model's own tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkPartWiring, checkWiring, type PartWiringCase, type WiringCase } from '../../../../tests/support/wiring';
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue';
import ApplyForAgency from './ApplyForAgency.vue';
import { ApplyForAgencyPage } from './applyForAgencyPage';

const FORM = '/pages/my/ApplyForAgency/ApplyForAgency';
/**
 * One province, one city and one district, so the indexes [0, 0, 0] are the only full choice and
 * join to 浙江省杭州市西湖区.
 */
const TREE = { list: [{ id: 330000, name: '浙江省', list: [{ id: 330100, name: '杭州市', list: [{ id: 330106, name: '西湖区', list: [] }] }] }] };

afterEach(unmountPages);

async function opened(selectItem = '1') {
  const mounted = await mountPage(ApplyForAgency, FORM, {
    query: { selectItem },
    // The record has to be in place before the page loads, because load copies the mobile into the
    // state once and doesn't look again.
    before: (_fake, root) => (root.wstg.nGlobalData().userInfo = { user_info: { mobile: '13800000001' } }),
  });
  // Until this answer arrives the picker has no columns, and a confirmed choice would yield no
  // region.
  await answer(mounted.fake, { status: 200, data: TREE }, 'common/getallareanew');
  return mounted;
}

describe('agency application form page', () => {
  it.each([
    ['1', '选择地区'],
    ['2', '选择城市'],
  ])('level %s: every row from top to bottom, the region row titled %s', async (level, title) => {
    // The level reaches the page only through the selectItem query, and just the region row's
    // title depends on it here.
    const { wrapper } = await opened(level);
    expect(wrapper.findAll('.lh-form-row__label').map((l) => l.text())).toEqual(['姓名', '身份证', '手机号', title, '申请方式']);
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入姓名', '请输入身份证号']);
    expect(wrapper.find('.apply-mobile .lh-form-row__value').text()).toBe('13800000001');
    expect(wrapper.find('.apply-area .lh-form-row__value').text()).toBe('请选择');
    expect(wrapper.findAll('.way').map((w) => [w.text(), w.attributes('aria-checked')])).toEqual([
      ['指标申请', 'true'],
      ['付费申请', 'false'],
    ]);
    expect(wrapper.find('.terms-tick').attributes('aria-checked')).toBe('true');
    expect([wrapper.find('.terms-tick').text(), wrapper.find('.terms-link').text()]).toEqual(['请确认是否达到对应条件', '《代理协议》']);
    expect(wrapper.find('.apply-submit').text()).toBe('提交');
  });

  it('tapping 付费申请 twice leaves 指标申请 chosen', async () => {
    const { wrapper } = await opened();
    // The form starts with type '2', and one flip makes it '1'. Since .way-1 is checked after that
    // flip, it is the 付费申请 mark: the class number follows the type value, not the position on the
    // page.
    await wrapper.find('.way-1').trigger('click');
    expect(wrapper.find('.way-1').attributes('aria-checked')).toBe('true');
    await wrapper.find('.way-1').trigger('click');
    expect(wrapper.find('.way-2').attributes('aria-checked')).toBe('true');
  });

  it('the chosen region shows in its row', async () => {
    const { wrapper } = await opened();
    // Emitting from the picker itself skips the turning of columns. With the default level '1' all
    // three names are joined; level '2' would drop the district.
    wrapper.findComponent(RegionPicker).vm.$emit('confirm', [0, 0, 0]);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.apply-area .lh-form-row__value').text()).toBe('浙江省杭州市西湖区');
  });

  // Both way marks expect flipType without an argument, so a tap on the mark already chosen also
  // changes the choice. The keyof type makes a renamed page method a compile error here.
  const wiring: WiringCase<keyof ApplyForAgencyPage & string>[] = [
    { control: '.apply-name input', event: 'input', value: '王小明', calls: 'typeName', args: ['王小明'] },
    { control: '.apply-idcard input', event: 'input', value: '1101', calls: 'typeIdcard', args: ['1101'] },
    { control: '.apply-area', calls: 'openPicker' },
    { control: '.way-2', calls: 'flipType' },
    { control: '.way-1', calls: 'flipType' },
    { control: '.terms-tick', calls: 'toggleAgreed' },
    { control: '.terms-link', calls: 'openAgreement' },
    { control: '.apply-submit', calls: 'submit' },
  ];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(ApplyForAgencyPage, wire, async () => (await opened()).wrapper));

  // A payload is the list of arguments of the event. The change event carries two numbers, while
  // confirm carries one array, hence its extra pair of brackets.
  const picker: PartWiringCase<keyof ApplyForAgencyPage & string>[] = [
    { part: RegionPicker, emit: 'change', payload: [1, 2], calls: 'columnChange', args: [1, 2] },
    { part: RegionPicker, emit: 'confirm', payload: [[0, 1, 2]], calls: 'confirmPicker', args: [[0, 1, 2]] },
    { part: RegionPicker, emit: 'cancel', calls: 'closePicker' },
  ];
  it.each(picker)('the picker’s $emit → $calls', (wire) => checkPartWiring(ApplyForAgencyPage, wire, async () => (await opened()).wrapper));
});
