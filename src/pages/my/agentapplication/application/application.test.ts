/*
 * Tests the partner application form as rendered: which rows each tab shows, how an uploaded photo
 * appears, and which `ApplicationPage` method each control calls. Three helpers bring the page to
 * its starting points: freshly mounted, on the company tab, or with one photo uploaded. The wiring
 * tables use these helpers, and the last test goes from typing to the submitted parameters to
 * prove that inputs land in their own fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, unmountPages, type MountedPage } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import application from './application.vue';
import { ApplicationPage } from './applicationPage';

const ROUTE = '/pages/my/agentapplication/application/application';
/**
 * The stored mobile is what the invited form is expected to show already filled in.
 */
const STORED = { uid: '1', token: 't', mobile: '13800000001' };

/**
 * The query decides the form's variant: `invite` makes the mobile an input, and an empty query
 * leaves it without one.
 */
async function mounted(query: Record<string, string> = {}): Promise<MountedPage> {
  return mountPage(application, ROUTE, { query, storage: STORED });
}

/** The company tab. */
async function company(): Promise<MountedPage> {
  // The tabs count from 0 in the DOM but carry the values 1 and 2, so the element at index 1 is
  // the company tab. The click is awaited so that its blocks are rendered before a test looks for
  // them.
  const m = await mounted();
  await m.wrapper.findAll('.apply__tabs .lh-tab')[1].trigger('click');
  return m;
}

/** A page whose first photo box holds an uploaded picture. */
async function withPhoto(): Promise<MountedPage> {
  // The steps must keep this order: the click opens the picker, the picked file starts the upload,
  // and the reply supplies the picture. The flush after the pick lets the upload request go out
  // before `only` looks for it, and the last flush lets the picture render.
  const m = await mounted();
  await m.wrapper.find('.photo-box__pick').trigger('click');
  await m.fake.images.open().pick('local.png');
  await flushPromises();
  m.fake.http.only('common/fileSingleUpload').respond({ status: 200, data: { path: '/upload/user/f.png', path_str: 'http://h/upload/user/f.png' } });
  await flushPromises();
  return m;
}

describe('the application form page', () => {
  afterEach(unmountPages);

  // The first form must show no mobile input, while the one opened with `invite` shows it holding
  // the stored number.
  it('the mobile is typed only on a form opened from an invitation', async () => {
    expect((await mounted()).wrapper.find('.personal__mobile input').exists()).toBe(false);
    const invited = await mounted({ invite: '4' });
    expect((invited.wrapper.find('.personal__mobile input').element as HTMLInputElement).value).toBe('13800000001');
  });

  // Both tabs are checked on one mounted page, so this also covers the personal picker going away
  // on the switch.
  it('the personal tab: its rows, two photo boxes and the 其它 picker; the company tab: its blocks, no picker', async () => {
    const { wrapper } = await mounted();
    expect(wrapper.findAll('.photo-box__label').map((l) => l.text())).toEqual(['个人身份证（正面 - 头像）*', '个人身份证（反面 - 国徽）*']);
    expect(wrapper.find('.apply__other').exists()).toBe(true);
    await wrapper.findAll('.apply__tabs .lh-tab')[1].trigger('click');
    expect(wrapper.find('.apply__other').exists()).toBe(false);
    expect(wrapper.findAll('.party__sync-label').map((l) => l.text())).toEqual(['同步实际控制人信息', '同步受益人信息']);
    expect(wrapper.findAll('.party__type').map((l) => l.find('.choice-row__label').text())).toEqual(['受益人类型*', '实际控制人类型*']);
    expect(wrapper.find('.company__region').text()).toContain('请选择省市区');
  });

  it('a photo shows with its close mark once uploaded', async () => {
    const { wrapper } = await withPhoto();
    // The picture shows the full address from `path_str`, not the short `path` of the same reply.
    expect(wrapper.find('.photo-box__picture').attributes('src')).toBe('http://h/upload/user/f.png');
    // Just one mark, because the second box is still empty.
    expect(wrapper.findAll('.photo-box__remove')).toHaveLength(1);
  });

  // Each case names a control, what to do with it and the call expected. `nth` counts matches from
  // 0, so the second photo box, the back of the card, is `nth` 1.
  const personal: WiringCase<keyof ApplicationPage & string>[] = [
    { control: '.apply__tabs .lh-tab', nth: 1, calls: 'selectTab', args: [2] },
    { control: '.personal__name input', event: 'input', value: '王', calls: 'edit', args: ['corporatename', '王'] },
    { control: '.personal__idcard input', event: 'input', value: '1', calls: 'edit', args: ['corporateidcard', '1'] },
    { control: '.personal__profile textarea', event: 'input', value: '简介', calls: 'edit', args: ['businessscope', '简介'] },
    { control: '.personal__wb input', event: 'input', value: '@w', calls: 'edit', args: ['wb', '@w'] },
    { control: '.personal__fans_num input', event: 'input', value: '9', calls: 'edit', args: ['fans_num', '9'] },
    { control: '.personal__phone input', event: 'input', value: '0571', calls: 'edit', args: ['phone', '0571'] },
    { control: '.personal__email input', event: 'input', value: 'a@b', calls: 'edit', args: ['email', 'a@b'] },
    { control: '.photo-box__pick', nth: 1, calls: 'pickPhoto', args: [expect.objectContaining({ path: 'card_back', shown: 'idcard_reverse_str' })] },
    { control: '.apply__tick', calls: 'toggleAgreed' },
    { control: '.apply__rule', calls: 'openAgreement' },
    { control: '.apply__submit', calls: 'submit' },
  ];
  // The mount is passed as a function, so each case gets a page of its own.
  it.each(personal)('personal $control #$nth → $calls', (wire) => checkWiring(ApplicationPage, wire, async () => (await mounted()).wrapper));

  // This case stands outside the table because the mobile input exists only with `invite` in the
  // query.
  it('invited: the mobile input → edit', () =>
    checkWiring(ApplicationPage, { control: '.personal__mobile input', event: 'input', value: '139', calls: 'edit', args: ['contactmobile', '139'] }, async () => (await mounted({ invite: '4' })).wrapper));

  // It needs the uploaded photo, since an empty box has no close mark. The argument must be the
  // box itself, here the card's front.
  it('the close mark → removePhoto of that box', () =>
    checkWiring(ApplicationPage, { control: '.photo-box__remove', calls: 'removePhoto', args: [expect.objectContaining({ path: 'card_front' })] }, async () => (await withPhoto()).wrapper));

  // An option's position is not its value. The second option of `proposer` sends 0, while the
  // second option of a party's type sends 1, and the first option of an "extended" row sends 1.
  // The beneficiary and controller blocks share their class names, so the selectors start from the
  // party's own class to reach the right one.
  const companyCases: WiringCase<keyof ApplicationPage & string>[] = [
    { control: '.apply__tabs .lh-tab', nth: 0, calls: 'selectTab', args: [1] },
    { control: '.company__merchantname input', event: 'input', value: '栎禾', calls: 'edit', args: ['merchantname', '栎禾'] },
    { control: '.company__regcapital input', event: 'input', value: '100', calls: 'edit', args: ['regcapital', '100'] },
    { control: '.company__contactmobile input', event: 'input', value: '138', calls: 'edit', args: ['contactmobile', '138'] },
    { control: '.company__cardname input', event: 'input', value: '户', calls: 'edit', args: ['cardname', '户'] },
    { control: '.company__bank', calls: 'openBanks' },
    { control: '.company__region', calls: 'openRegion' },
    { control: '.company__branchname input', event: 'input', value: '支行', calls: 'edit', args: ['branchname', '支行'] },
    { control: '.company__cardno input', event: 'input', value: '62', calls: 'edit', args: ['cardno', '62'] },
    { control: '.company__scope textarea', event: 'input', value: '范围', calls: 'edit', args: ['businessscope', '范围'] },
    { control: '.company__proposer .choice-row__option', nth: 1, calls: 'choose', args: ['proposer', 0] },
    { control: '.party--beneficiary .party__type .choice-row__option', nth: 1, calls: 'choose', args: ['beneficiarytype', 1] },
    { control: '.party--beneficiary .party__sync-button', calls: 'sync', args: ['beneficiary'] },
    { control: '.party--beneficiary .party__area input', event: 'input', value: '杭州', calls: 'edit', args: ['beneficiaryarea', '杭州'] },
    { control: '.party--beneficiary .party__name input', event: 'input', value: '王', calls: 'edit', args: ['beneficiaryname', '王'] },
    { control: '.party--beneficiary .party__idcard input', event: 'input', value: '1', calls: 'edit', args: ['beneficiaryidcard', '1'] },
    { control: '.party--beneficiary .party__date', calls: 'openDate', args: ['beneficiaryidcardexpiredate'] },
    { control: '.party--beneficiary .party__extended .choice-row__option', nth: 0, calls: 'choose', args: ['beneficiaryidcardextended', 1] },
    { control: '.party--controller .party__type .choice-row__option', nth: 0, calls: 'choose', args: ['controllertype', 0] },
    { control: '.party--controller .party__sync-button', calls: 'sync', args: ['controller'] },
    { control: '.party--controller .party__name input', event: 'input', value: '李', calls: 'edit', args: ['controllername', '李'] },
    { control: '.party--controller .party__date', calls: 'openDate', args: ['controlleridcardexpiredate'] },
    { control: '.party--controller .party__extended .choice-row__option', nth: 1, calls: 'choose', args: ['controlleridcardextended', 0] },
    { control: '.photo-box__pick', nth: 0, calls: 'pickPhoto', args: [expect.objectContaining({ path: 'license' })] },
  ];
  // These controls exist only on the company tab, so each case starts from `company()`.
  it.each(companyCases)('company $control #$nth → $calls', (wire) => checkWiring(ApplicationPage, wire, async () => (await company()).wrapper));

  // Follows values through the real methods to the request, which the wiring cases do not do.
  it('the agent rows and the company blocks of either type reach their own fields', async () => {
    const m = await company();
    const page = m.wrapper;
    // Choosing the second option sets `proposer` to 0, which brings up the agent's inputs; filling
    // them before this click would find nothing.
    await page.findAll('.company__proposer .choice-row__option')[1].trigger('click');
    await page.find('.company__agentname input').setValue('李代理');
    await page.find('.company__agentidcard input').setValue('ID');
    // The controller becomes a company, so its company name and registration number take the place
    // of the personal rows. The beneficiary is left alone on purpose.
    await page.findAll('.party--controller .party__type .choice-row__option')[1].trigger('click');
    await page.find('.party--controller .party__company input').setValue('控股');
    await page.find('.party--controller .party__regno input').setValue('91');
    await page.find('.apply__submit').trigger('click');
    const params = m.fake.http.only('user/mcnapplyupdate').params;
    // The choices leave as numbers and the typed values as texts. `beneficiarytype` is still 0,
    // which shows that the two roles do not share a type.
    expect(params).toMatchObject({ proposer: 0, agentname: '李代理', agentidcard: 'ID', controllertype: 1, controllercompanyname: '控股', controllerregno: '91', beneficiarytype: 0 });
    // A person as beneficiary has no company name, so the field must be absent and not merely
    // empty.
    expect(params).not.toHaveProperty('beneficiarycompanyname');
  });
});
