/*
 * Mounts the settings page with a stored login and answers its account request, then checks which
 * rows are drawn and which method each one calls. Both groups go through open(), so the assertions
 * start after the account reply has reached the page. What the methods themselves do is checked on
 * the model without mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { member, partner } from '../../../../tests/support/accounts';
import Setting from './Setting.vue';
import { SettingPage } from './settingPage';

const SETTING = '/pages/my/Setting/Setting';
afterEach(unmountPages);

/**
 * The reply decides the switch row: the default partner gives two accounts and draws it, while an
 * empty object for other leaves one account and no row.
 */
async function open(other: object = partner) {
  const mounted = await mountPage(Setting, SETTING, { storage: { uid: '1', token: 'tk1', sftype: '1' } });
  await answer(mounted.fake, { status: 200, data: { current: member, other }, info: '' }, 'ucenter/loginInfo');
  return mounted;
}

const rowTexts = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.setting-row').map((r) => r.text());

describe('the settings page', () => {
  it('shows its rows in order, the switch row for a user with both accounts', async () => {
    expect(rowTexts((await open()).wrapper)).toEqual(['更换绑定手机', '微信绑定', '服务条款', '隐私协议', '关于我们', '切换合作端账号', '退出登录']);
  });

  it('leaves the switch row out for a user with one account', async () => {
    expect(rowTexts((await open({})).wrapper)).not.toContain('切换合作端账号');
  });
});

describe('the settings page wiring', () => {
  // Typing calls as a key of SettingPage makes a renamed method a type error here.
  const cases: WiringCase<keyof SettingPage & string>[] = [
    { control: '.setting-row--mobile', calls: 'changeMobile' },
    { control: '.setting-row--wechat', calls: 'bindWechat' },
    { control: '.setting-row--service', calls: 'openAgreement', args: ['service'] },
    { control: '.setting-row--privacy', calls: 'openAgreement', args: ['privacy'] },
    { control: '.setting-row--about', calls: 'openAbout' },
    { control: '.setting-row--switch', calls: 'switchAccount' },
    { control: '.setting-row--logout', calls: 'logOut' },
  ];
  it.each(cases)('$control → $calls $args', (wire) => checkWiring(SettingPage, wire, async () => (await open()).wrapper));
});
