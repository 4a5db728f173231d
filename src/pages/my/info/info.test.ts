/*
 * Mounts the two profile screens, and the rows part alone, and checks what they draw and which
 * page-model method each control reaches. Tests of the user's own profile start from `open`, which
 * mounts the page and answers `user/centre`, so the rows hold values before anything is looked at
 * or tapped. The tables of controls are data for the shared wiring helpers, which receive a
 * function that mounts the screen. Tests of the other member's page answer the request themselves,
 * because one of them needs a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkEmit, checkPartWiring, checkWiring, type EmitCase, type PartWiringCase, type WiringCase } from '../../../../tests/support/wiring';
import { mount } from '@vue/test-utils';
import Info from './info.vue';
import OtherInfo from './otherInfo.vue';
import EditPopup from './parts/EditPopup.vue';
import ProfileRows from './parts/ProfileRows.vue';
import { InfoPage } from './infoPage';
import { emptyProfile } from '@/wire/profile';

const INFO = '/pages/my/info/info';
const OTHER = '/pages/my/info/otherInfo';
const USER = { pic: '/a.png', realname: '王小明', genderstr: '男', mobile: '13800000001', wx: 'wxm', qq: '10001' };
afterEach(unmountPages);

async function open(user: object = USER) {
  const mounted = await mountPage(Info, INFO, { storage: { uid: '1', token: 'tk1' } });
  await answer(mounted.fake, { status: 200, data: { user_info: user }, info: '' }, 'user/centre');
  return mounted;
}

/**
 * Gives each row as its label and value run together, such as `昵称王小明`; a row without a value gives
 * the label alone. The parameter type asks only for `findAll`, so wrappers of different components
 * fit.
 */
const rows = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.profile-row').map((r) => r.text());

describe('the profile page', () => {
  it('shows both groups with the values, and an arrow on each changeable row that has a value', async () => {
    // The WeChat id is emptied so that one changeable row has no value and must lose its arrow.
    const { wrapper } = await open({ ...USER, wx: '' });
    expect(wrapper.findAll('.profile-group__title').map((t) => t.text())).toEqual(['基础信息', '社交账号']);
    expect(rows(wrapper)).toEqual(['头像', '昵称王小明', '性别男', '手机号13800000001', '微信号', 'QQ号10001']);
    expect(wrapper.find('.profile-avatar img').attributes('src')).toBe('/a.png');
    const arrows = wrapper.findAll('.profile-row').map((r) => r.find('.van-icon-arrow').exists());
    // In row order: the avatar and the mobile number have no arrow, and neither does the WeChat
    // row, because its value is empty here.
    expect(arrows).toEqual([false, true, true, false, false, true]);
  });

  it('the popup shows its title, the hint and the value over a mask', async () => {
    const { wrapper } = await open();
    await wrapper.find('.profile-row--wx').trigger('click');
    const popup = wrapper.find('.edit-popup');
    expect(popup.find('.edit-popup__title').text()).toBe('录入微信号');
    expect(popup.find('input').attributes('placeholder')).toBe('请输入微信号');
    // The current text of an input is a DOM property, not an attribute, so it is read from the
    // element; the cast is needed because a plain `Element` type has no `value`.
    expect((popup.find('input').element as HTMLInputElement).value).toBe('wxm');
    expect(wrapper.find('.van-overlay').exists()).toBe(true);
  });

  it('the gender chooser offers 男 and 女 over a mask', async () => {
    const { wrapper } = await open();
    await wrapper.find('.profile-row--gender').trigger('click');
    expect(wrapper.find('.profile-dim').exists()).toBe(true);
    expect(wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['男', '女']);
  });
});

describe('the profile page wiring', () => {
  // `keyof InfoPage & string` limits the names in the table to members of the page model. The
  // numbers passed to `openEdit` are edit types; 2, the gender, is missing among them because it
  // has its own chooser and `openEdit` does not accept it.
  const cases: WiringCase<keyof InfoPage & string>[] = [
    { control: '.profile-avatar', calls: 'changeAvatar' },
    { control: '.profile-row--realname', calls: 'openEdit', args: [1] },
    { control: '.profile-row--gender', calls: 'openGender' },
    { control: '.profile-row--wx', calls: 'openEdit', args: [3] },
    { control: '.profile-row--qq', calls: 'openEdit', args: [4] },
  ];
  it.each(cases)('$control → $calls $args', (wire) => checkWiring(InfoPage, wire, async () => (await open()).wrapper));

  /** With the popup open (for its controls) and the chooser open (for its own). */
  async function openAll() {
    const { wrapper } = await open();
    await wrapper.find('.profile-row--realname').trigger('click');
    // The popup and the chooser have separate flags in the state, so opening the chooser leaves
    // the popup open and the controls of both can be found at once.
    await wrapper.find('.profile-row--gender').trigger('click');
    return wrapper;
  }
  // The underscore matters: a constant named `open` would shadow the module's function in this
  // whole block, and `openAll` and the cases above would then call an array.
  const open_: WiringCase<keyof InfoPage & string>[] = [
    { control: '.edit-popup__close', calls: 'closeEdit' },
    { control: '.edit-popup__input', event: 'input', value: '小明', calls: 'typeText', args: ['小明'] },
    { control: '.edit-popup__confirm', calls: 'confirmEdit' },
    { control: '.profile-dim', calls: 'closeGender' },
    { control: '.van-picker__cancel', calls: 'closeGender' },
    { control: '.van-picker__confirm', calls: 'chooseGender', args: [0] },
  ];
  it.each(open_)('$control → $calls $args', (wire) => checkWiring(InfoPage, wire, openAll));

  // These cases start from the event a part emits instead of a tap, so they check the listener the
  // page puts on the part and that the payload arrives unchanged.
  const parts: PartWiringCase<keyof InfoPage & string>[] = [
    { part: ProfileRows, emit: 'edit', payload: [4], calls: 'openEdit', args: [4] },
    { part: EditPopup, emit: 'input', payload: ['x'], calls: 'typeText', args: ['x'] },
  ];
  it.each(parts)('$emit → $calls $args', (wire) => checkPartWiring(InfoPage, wire, async () => (await open()).wrapper));
});

describe('the profile rows', () => {
  // Mounted without the page, so a failure here lies in the rows themselves and not in the page's
  // listeners.
  const editable = () => mount(ProfileRows, { props: { profile: USER, editable: true } });
  const cases: EmitCase[] = [
    { control: '.profile-avatar', emits: 'avatar' },
    { control: '.profile-row--realname', emits: 'edit', args: [1] },
    { control: '.profile-row--gender', emits: 'gender' },
    { control: '.profile-row--wx', emits: 'edit', args: [3] },
    { control: '.profile-row--qq', emits: 'edit', args: [4] },
  ];
  it.each(cases)('$control → $emits $args', (wire) => checkEmit(editable(), wire));

  it('the number row takes no tap', async () => {
    const w = editable();
    await w.find('.profile-row--mobile').trigger('click');
    expect(w.emitted()).not.toHaveProperty('edit');
    // The row is a plain DIV and not a button, since the number cannot be changed here. `tagName`
    // is upper case for HTML elements.
    expect(w.find('.profile-row--mobile').element.tagName).toBe('DIV');
  });
});

describe('the member information page', () => {
  it("asks for the member of the query and shows their profile without any control", async () => {
    const { wrapper, fake } = await mountPage(OtherInfo, OTHER, { query: { getuid: '7' }, storage: { uid: '1', token: 'tk1' } });
    // The signed-in user is 1 and the query asks for 7, so this fails if the page asks for the
    // user's own record.
    expect(fake.http.only('user/user_centre').params).toMatchObject({ getuid: '7' });
    await answer(fake, { status: 200, data: { user_info: { ...USER, realname: '刘芳' } }, info: '' });
    expect(rows(wrapper)).toEqual(['头像', '昵称刘芳', '性别男', '手机号13800000001', '微信号wxm', 'QQ号10001']);
    expect(wrapper.findAll('button')).toHaveLength(0);
    expect(wrapper.findAll('.van-icon-arrow')).toHaveLength(0);
  });

  it('keeps its empty rows when the backend refuses someone outside the team', async () => {
    const { wrapper, fake } = await mountPage(OtherInfo, OTHER, { query: { getuid: '19' } });
    await answer(fake, { status: 403, data: {}, info: '只能查看自己团队成员的资料' });
    expect(fake.tips.texts()).toEqual(['只能查看自己团队成员的资料']);
    // The success handler does not run on a refusal, so the rows still get the blank profile the
    // state was created with.
    expect(wrapper.findComponent(ProfileRows).props('profile')).toEqual(emptyProfile());
  });
});
