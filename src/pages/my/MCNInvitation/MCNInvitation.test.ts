/*
 * Checks the invitations in two layers. The first group drives `InvitationPage` directly over fake
 * services and a fake WeChat, looking at paging, the count and the shared card; its variables are
 * rebuilt before each test. The second group mounts the component through `mounted`, which answers
 * the first page before handing over the wrapper, and reads the drawn text. Both groups take their
 * replies from the same two builders, `invited` and `reply`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring } from '../../../../tests/support/wiring';
import MCNInvitation from './MCNInvitation.vue';
import { createInvitationState, invitationShare, InvitationPage, type InvitationState } from './invitationPage';

const ROUTE = '/pages/my/MCNInvitation/MCNInvitation';
/**
 * The id doubles as the last digit of the mobile: 8 gives 13600000008. Ids need to stay single
 * digits to keep the number at 11 digits.
 */
const invited = (id: number, type: number, name: string) => ({ id, type, name, ctime_str: '2026-01-02 09:30', audit: 0, contactmobile: `1360000000${id}` });
const reply = (list: object[], total: number | string) => ({ status: 200, data: { list, total, audit: 0, sign: 0 } });

let fake: FakePlatform;
let root: MyLibroot;
let wx: FakeWechat;
let state: InvitationState;
let page: InvitationPage;

describe('the invitations', () => {
  beforeEach(() => {
    ({ fake, root } = setupFakeServices({ stack: [ROUTE], storage: { uid: '1', token: 't' } }));
    wx = installFakeWechat();
    state = reactive(createInvitationState());
    page = new InvitationPage(state);
  });

  it('pages the applications by the member’s uid; every page updates the count, a failed one keeps it', () => {
    page.load();
    // The session's uid and token are set aside, leaving what the page itself asks for. `uuid` is
    // the uid '1' placed in storage by the setup.
    const { uid: _u, token: _t, ...own } = givenParams(fake.http.only('user/mcnApplicationList').params);
    expect(own).toEqual({ page: 1, pagesize: 20, uuid: '1' });
    fake.http.only('user/mcnApplicationList').respond(reply([invited(8, 2, '北京禾润'), invited(7, 1, '刘芳')], '2'));
    expect(state.total).toBe('2');
    page.pullDownRefresh();
    // A status 0 reply does not reach `nSuccess`, so the total stays '2'. The rows stay too,
    // although the pull asked for page 1 again.
    fake.http.to('user/mcnApplicationList')[1].respond({ status: 0, info: 'x' });
    expect(state.total).toBe('2');
    expect(page.list.rows.map((r) => r.name)).toEqual(['北京禾润', '刘芳']);
  });

  // the member centre's summary may not have loaded: never "undefined邀请您成为合作端"
  it.each([
    [{ user_info: { realname: '王小明' } }, '王小明邀请您成为合作端'],
    [undefined, '邀请您成为合作端'],
    [{}, '邀请您成为合作端'],
    [{ user_info: null }, '邀请您成为合作端'],
  ])('userInfo %o: the title %s', (userInfo, title) => {
    // A missing summary, a missing `user_info` and a null one all end as an empty name, so the
    // title starts directly with 邀请.
    expect(invitationShare(userInfo, '1').title).toBe(title);
  });

  it('邀请 shares a card to a friend that opens the form with the inviter’s uid; the page shares the same', async () => {
    root.wstg.nGlobalData().userInfo = { user_info: { realname: '王小明' } };
    await page.invite();
    expect(wx.shares.at(-1)).toMatchObject({
      kind: 'miniProgram',
      scene: 'WXSceneSession',
      title: '王小明邀请您成为合作端',
      summary: '',
      miniProgram: { path: '/pages/my/agentapplication/application/application?invite=1' },
    });
    expect(wx.shares.at(-1)?.imageUrl).toMatch(/noagent\.png$/);
    // `share()` must leave out the card's `summary`: `toEqual` would fail on the extra empty
    // string. The image is matched by its ending because `remoteImageUrl` builds the rest of the
    // address.
    expect(page.share()).toEqual({ title: '王小明邀请您成为合作端', path: '/pages/my/agentapplication/application/application?invite=1', imageUrl: expect.stringMatching(/noagent\.png$/) });
  });
});

describe('the invitations page', () => {
  afterEach(unmountPages);
  const mounted = async (list: object[], total: number | string) => {
    const m = await mountPage(MCNInvitation, ROUTE, { storage: { uid: '1', token: 't' } });
    await answer(m.fake, reply(list, total), 'user/mcnApplicationList');
    return m;
  };

  it('draws the count and each application with its kind, name, time and mobile', async () => {
    const { wrapper } = await mounted([invited(8, 2, '北京禾润'), invited(7, 1, '刘芳')], 2);
    expect(wrapper.find('.invited__count').text()).toBe('共2人');
    // The cells' texts run together without separators: type 2 reads 企业 and type 1 个人, then come
    // the name, the time ending in 09:30 and the mobile starting with 136.
    expect(wrapper.findAll('.invited-row').map((r) => r.text())).toEqual(['企业北京禾润2026-01-02 09:3013600000008', '个人刘芳2026-01-02 09:3013600000007']);
  });

  it('none invited: 暂无数据 under the reply’s count', async () => {
    const { wrapper } = await mounted([], 0);
    expect(wrapper.find('.invited__count').text()).toBe('共0人');
    expect(wrapper.text()).toContain('暂无数据');
  });

  it('邀请 → invite', () => checkWiring(InvitationPage, { control: '.invited__invite', calls: 'invite' }, async () => (await mounted([], 0)).wrapper));
});
