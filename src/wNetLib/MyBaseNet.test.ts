/*
 * Follows requests from the shared builder root.wnet through sending, the reply and, after a 502,
 * the login and the replay. Most tests use start, which records what each callback received, then
 * answer the waiting request through the fake HTTP and check toasts, loading indicator,
 * navigation, storage and log lines. The login tests also drive root.wlogin, which holds the
 * queued replays, and move the fake clock past its 800 ms delay. A reply has to be given before
 * anything is checked that depends on it, because nothing answers by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from './MyLibroot';
import type { NetEnvelope } from './MyBaseNet';
import { setupFakeServices } from './testing';
import { config } from '@/config';
import { SUBMISSION_KEY_MAX_LENGTH } from '@/wire/submission';

/**
 * Taken from the configuration and used as a computed member name, so the tests follow a change of
 * the parameter's name.
 */
const KEY = config.submissionKeyName;

let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  // Two pages on the stack: an opened login page becomes the third, a login with a backCount of 1
  // can return to Setting, and a failed reply has a page to go back to.
  ({ fake, root } = setupFakeServices({ stack: ['/pages/index/index', '/pages/my/Setting/Setting'] }));
});

/**
 * Writes the two keys straight to storage. Going through nLoginWithInfo would also navigate and
 * set a replay timer, which would disturb the checks on calls and pending requests.
 */
function login(uid = '5', token = 'tk5') {
  fake.storage.set('uid', uid);
  fake.storage.set('token', token);
}

/**
 * Uid and token differ from the defaults of login(), so a replay sent with the old login can be
 * told from one sent with the new.
 */
const member = { uid: '9', token: 'tk9', type: '1', contract_status: '1', path: 'a.png', realname: '王', mobile: '13900000000' };
const partner = { ...member, uid: '10', token: 'tk10', type: '2' };

/** Starts a request with recording actions. */
function start(path: string, configure: (b: MyLibroot['wnet']) => void = () => {}) {
  // allStatus keeps the status as it was when the all-callback ran, while all keeps the envelope
  // object itself, which would show any later change made to it.
  const seen = {
    success: [] as unknown[][],
    erro: [] as NetEnvelope[],
    all: [] as NetEnvelope[],
    allStatus: [] as unknown[],
  };
  const b = root.wnet
    .nApiUrl(path)
    .nSuccess((data, info) => seen.success.push([data, info]))
    .nErro((env) => seen.erro.push(env))
    .nAllCallBack((env) => {
      seen.all.push(env);
      seen.allStatus.push(env.status);
    });
  // Runs after the recording actions are set and just before sending, so a test can add options or
  // parameters to the same chain.
  configure(b);
  b.nStartload();
  return seen;
}

describe('sending', () => {
  it('sends GET to the API base and path with the merged parameters, a 60 s time-out and the loading indicator', () => {
    // Later values win: sort goes from "a" to "b" to "c". naddParam takes the value first and the
    // name second.
    root.wnet
      .nApiUrl('goods/info')
      .nParaDic({ id: 3, sort: 'a' })
      .nParaDic({ sort: 'b' })
      .naddParam('c', 'sort')
      .naddParam(2, 'page')
      .nStartload();
    const req = fake.http.only();
    expect(req).toMatchObject({ url: '/api/goods/info', method: 'GET', timeoutMs: 60000 });
    // Numbers stay numbers in the parameters handed to the transport. The flag is added although
    // the chain never set it.
    expect(req.params).toEqual({ id: 3, sort: 'c', page: 2, flag: 'android' });
    expect(fake.tips.loading).toMatchObject({ visible: true, shows: 1, title: undefined });
  });

  it('shows no indicator when asked, and a title when given', () => {
    root.wnet.nApiUrl('a/a').nHideLoading().nStartload();
    expect(fake.tips.loading.shows).toBe(0);
    root.wnet.nApiUrl('a/b').nShowLoading('提交中').nStartload();
    // The count of 1 belongs to the second request alone, since the first left it at 0.
    expect(fake.tips.loading).toMatchObject({ visible: true, title: '提交中', shows: 1 });
  });

  // A second tap must not make a second order, payment, address or code, nor may a repeat of the same
  // request; anything else leaves every tap free while it loads (back above all) and carries no key.
  it.each([
    ['goods/details', false],
    ['help/index', false],
    ['order/confirmOrder', false],
    ['order/orderList', false],
    ['order/submitOrder', true],
    ['order/payUrl', true],
    ['order/opOrder', true],
    ['cart/op', true],
    ['address/editAddress', true],
    ['login/getcode', true],
    ['goods/fav', true],
    ['user/addwithdraw', true],
    ['order/refundSubmit', true],
    ['order/comment', true],
    ['user/mcnapplyupdate', true],
  ])('%s shows the indicator with a tap-blocking mask and carries a submission key: %s', (path, changes) => {
    root.wnet.nApiUrl(path).nStartload();
    expect(fake.tips.loading).toMatchObject({ visible: true, shows: 1, mask: changes });
    // Looks for the name itself rather than its value, so a key present with an undefined value
    // would count as carried.
    expect(Object.hasOwn(fake.http.only().params, KEY)).toBe(changes);
  });

  it('gives every chain of a state-changing request a key of its own, within the length the backend takes', () => {
    root.wnet.nApiUrl('order/submitOrder').nStartload();
    root.wnet.nApiUrl('order/submitOrder').nStartload();
    // Neither request has been answered, so both are still pending and their keys can be compared
    // side by side.
    const keys = fake.http.pending().map((r) => r.params[KEY]);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
    // Ties the 32 characters made here to the limit shared with the backend: lowering that limit
    // below 32 fails this test.
    expect(String(keys[0]).length).toBeLessThanOrEqual(SUBMISSION_KEY_MAX_LENGTH);
  });

  it.each([
    ['keeps a key the caller gives', 'own-key', 'own-key'],
    ['replaces an empty one', '', /^[0-9a-f]{32}$/],
  ])('%s', (_name, given, sent) => {
    root.wnet.nApiUrl('order/payUrl').nParaDic({ [KEY]: given }).nStartload();
    // toMatch takes either form of the table's last column: a text has to occur in the key, a
    // pattern has to fit it.
    expect(String(fake.http.only().params[KEY])).toMatch(sent);
  });

  it('starts every chain from the defaults', () => {
    // Sets several options and a parameter on the first chain and leaves it unanswered. The next
    // chain starts from the same builder object, so an option not reset would show up there as a
    // missing indicator, a missing toast, a step back or a parameter x.
    root.wnet.nApiUrl('a/a').nHiddenErrMSG().nHideLoading().nNODealLogin().nErroGoBack().nParaDic({ x: 1 }).nStartload();
    const seen = start('a/b');
    expect(fake.http.only('a/b').params).toEqual({ flag: 'android' });
    expect(fake.tips.loading.shows).toBe(1);
    fake.http.only('a/b').respond({ status: 400, info: '坏了' });
    expect(fake.tips.texts()).toEqual(['坏了']);
    expect(seen.erro).toHaveLength(1);
    expect(fake.nav.callsOf('back')).toEqual([]);
  });

  // The replies come in the reverse order of sending. If the actions were looked up on the builder
  // at reply time, the first request's answer would reach the second one's callbacks.
  it('keeps each request\'s own actions while the shared builder is reused', () => {
    const first = start('a/first');
    const second = start('a/second');
    fake.http.only('a/second').respond({ status: 200, data: 'two' });
    fake.http.only('a/first').respond({ status: 200, data: 'one' });
    expect(first.success).toEqual([['one', '']]);
    expect(second.success).toEqual([['two', '']]);
  });
});

describe('common parameters', () => {
  // Runs after the outer beforeEach, so these values land in the fake storage just created for the
  // test.
  beforeEach(() => {
    login('5', 'tk5');
    fake.storage.set('invite', '77');
  });

  // Storage fills uid and token only where the caller gave none or an empty text, and flag is
  // filled on the same terms. Invite works the other way round: the stored one wins over the
  // caller's.
  it.each([
    ['nothing given: the stored login, invite and flag', {}, { uid: '5', token: 'tk5', invite: '77', flag: 'android' }],
    ['the caller\'s own uid, token and flag are kept', { uid: '8', token: 'own', flag: 'minapp' }, { uid: '8', token: 'own', invite: '77', flag: 'minapp' }],
    ['an invite given is replaced by the stored one', { invite: '1' }, { uid: '5', token: 'tk5', invite: '77', flag: 'android' }],
    ['empty values are filled', { uid: '', token: '', flag: '' }, { uid: '5', token: 'tk5', invite: '77', flag: 'android' }],
  ])('%s', (_name, given, sent) => {
    root.wnet.nApiUrl('p/p').nParaDic(given).nStartload();
    expect(fake.http.only().params).toEqual(sent);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'minapp'],
    ['devtools', 'minapp'],
  ])('flag for platform %s is %s', (platformName, flag) => {
    fake.system.set({ platform: platformName });
    root.wnet.nApiUrl('p/p').nStartload();
    expect(fake.http.only().params.flag).toBe(flag);
  });

  it('adds no login or invite when none is stored', () => {
    // Takes away the login and invite that the group's beforeEach stored, leaving the flag as the
    // only parameter added.
    fake.storage.data.clear();
    root.wnet.nApiUrl('p/p').nStartload();
    expect(fake.http.only().params).toEqual({ flag: 'android' });
  });

  // Dropping covers the text "undefined" but not the text "null", which goes out as written. Falsy
  // values such as 0 and false must survive, so a plain truth test would not do here.
  it('drops null, missing and "undefined" values but sends empty texts, zero and false', () => {
    fake.storage.data.clear();
    root.wnet
      .nApiUrl('p/p')
      .nParaDic({ a: null, b: undefined, c: 'undefined', d: '', e: 0, f: false, g: 'null' })
      .naddParam(undefined, 'h')
      .nStartload();
    expect(fake.http.only().params).toEqual({ d: '', e: 0, f: false, g: 'null', flag: 'android' });
  });
});

describe('reply handling', () => {
  it('status 200: success with data and info, the all-callback first, no toast; the indicator hides', () => {
    const seen = start('p/p');
    fake.http.only().respond({ status: 200, data: { id: 1 }, info: 'ok' });
    expect(seen.all).toHaveLength(1);
    // The id arrives as a number and reaches the success action as the text "1".
    expect(seen.success).toEqual([[{ id: '1' }, 'ok']]);
    expect(seen.erro).toEqual([]);
    expect(fake.tips.toasts).toEqual([]);
    expect(fake.tips.loading.visible).toBe(false);
  });

  it('status 1: the all-callback sees "1", then the success action runs', () => {
    const seen = start('p/p');
    fake.http.only().respond({ status: 1, data: 'x' });
    // The all-callback gets the status before "1" is taken as "200"; a reply without info hands
    // over an empty text as the second argument.
    expect(seen.allStatus).toEqual(['1']);
    expect(seen.success).toEqual([['x', '']]);
  });

  it('runs the all-callback, then success, then the success toast', () => {
    // Each entry notes how many toasts existed when the callback ran. Two zeros followed by one
    // toast at the end prove that the toast comes last.
    const order: string[] = [];
    root.wnet
      .nApiUrl('p/p')
      .nShowSuccessInfo()
      .nAllCallBack(() => order.push('all:' + fake.tips.toasts.length))
      .nSuccess(() => order.push('success:' + fake.tips.toasts.length))
      .nStartload();
    fake.http.only().respond({ status: '200', info: '保存成功' });
    expect(order).toEqual(['all:0', 'success:0']);
    expect(fake.tips.texts()).toEqual(['保存成功']);
  });

  it('an error status: toast of info, then the error action with the envelope in text form', () => {
    const seen = start('p/p');
    fake.http.only().respond({ status: 400, data: { left: 2 }, info: '库存不足', param: { timestamp: 17 } });
    expect(fake.tips.toasts).toEqual([{ text: '库存不足', durationMs: 1500, icon: 'none' }]);
    // Status, data and param all have their numbers turned to text: 400 to "400", 2 to "2" and 17
    // to "17". Callers compare with texts for that reason.
    expect(seen.erro).toEqual([{ status: '400', data: { left: '2' }, info: '库存不足', param: { timestamp: '17' } }]);
    expect(seen.success).toEqual([]);
  });

  it('hides the error toast when asked, and still runs the error action', () => {
    const seen = start('p/p', (b) => b.nHiddenErrMSG());
    fake.http.only().respond({ status: 500, info: 'x' });
    expect(fake.tips.toasts).toEqual([]);
    expect(seen.erro).toHaveLength(1);
  });

  // Without a usable status the whole body is set aside: its info is not shown, its data is
  // replaced by an empty record, and callers see one uniform "201" envelope.
  it.each([
    ['status 0 with a message', { status: 0, info: '服务器维护' }],
    ['no status', { data: { a: 1 }, info: 'x' }],
    ['an empty status', { status: '', info: 'x' }],
    ['a null status', { status: null }],
    ['a list', [1, 2]],
    ['null', null],
  ])('%s becomes the network failure: toast "网络异常", error action with "201"', (_name, body) => {
    const seen = start('p/p');
    fake.http.only().respond(body);
    expect(fake.tips.texts()).toEqual(['网络异常']);
    expect(seen.erro).toEqual([{ status: '201', data: {}, info: '网络异常' }]);
    expect(seen.allStatus).toEqual(['201']);
  });

  it('an HTML error page is the network failure too', () => {
    const seen = start('p/p');
    // The 502 here is the HTTP status, not a status member of the body. The text is not JSON, so
    // it ends as "201" and does not count as a request for login.
    fake.http.only().respondText('<html><body>502 Bad Gateway</body></html>', 502);
    expect(seen.erro.map((e) => e.status)).toEqual(['201']);
  });

  it('a transport failure: toast "网络异常", error action with status "201"', () => {
    const seen = start('p/p');
    fake.http.only().fail('timeout');
    expect(fake.tips.texts()).toEqual(['网络异常']);
    expect(seen.erro).toEqual([{ status: '201', data: {}, info: '网络异常' }]);
    expect(fake.tips.loading.visible).toBe(false);
  });

  it('goes back one page on a failed reply when asked, not on success', () => {
    start('p/ok', (b) => b.nErroGoBack());
    start('p/bad', (b) => b.nErroGoBack());
    fake.http.only('p/ok').respond({ status: 200 });
    expect(fake.nav.callsOf('back')).toEqual([]);
    fake.http.only('p/bad').respond({ status: 404, info: '不存在' });
    expect(fake.nav.callsOf('back')).toEqual([{ kind: 'back', count: 1 }]);
    // One step back from Setting leaves the index page; the toast with the reply's info is shown
    // as well.
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
    expect(fake.tips.texts()).toEqual(['不存在']);
  });

  // There is one indicator for all requests and no count of who showed it. The quick reply hides
  // it while the slow request is still waiting.
  it('hides the indicator another request showed', () => {
    start('p/slow');
    start('p/quick', (b) => b.nHideLoading());
    expect(fake.tips.loading.visible).toBe(true);
    fake.http.only('p/quick').respond({ status: 200 });
    expect(fake.tips.loading.visible).toBe(false);
  });

  // The rule goes by where a number sits: 3 is a list element and stays, while the 4 inside a
  // record in the same list becomes "4". Large numbers take JavaScript's own text form, so 1e21
  // reads "1e+21".
  it('turns the numbers of object members into text, leaving numbers that are list elements', () => {
    const seen = start('p/p');
    fake.http.only().respond({ status: 200, data: { price: 12.5, items: [3, { n: 4 }], big: 1e21, t: true, z: null, s: '7' } });
    expect(seen.success[0][0]).toEqual({ price: '12.5', items: [3, { n: '4' }], big: '1e+21', t: true, z: null, s: '7' });
  });

  it('writes one log line per reply with the parameters sent', () => {
    login('5', 'secret-token');
    start('user/centre', (b) => b.nParaDic({ type: 1 }));
    // Nothing is logged when the request leaves; the line appears with the reply. It lists the
    // caller's parameters first, then the added ones, with the token masked.
    expect(fake.logs).toEqual([]);
    fake.http.only().respond({ status: 200 });
    expect(fake.logs).toEqual(['/api/user/centre?type=1&uid=5&token=***&flag=android']);
  });
});

describe('printRequest', () => {
  it('writes the URL alone without parameters, and records as JSON between double quotes', () => {
    expect(root.wnet.printRequest('/api/a', {})).toBe('/api/a');
    // The log shows the text unencoded, so the quotes inside the JSON stay readable; an empty
    // value still gets its name and "=".
    expect(root.wnet.printRequest('/api/a', { list: [{ id: 1 }], n: 2, s: '' })).toBe('/api/a?list="[{"id":1}]"&n=2&s=');
    expect(fake.logs).toEqual(['/api/a', '/api/a?list="[{"id":1}]"&n=2&s=']);
  });

  it.each([
    'token', 'pwd', 'password', 'paypwd', 'newPassword', 'code', 'codes', 'newcodes', 'oldcode', 'yzm', 'captcha',
    'bank_no', 'bankcard', 'bank_card', 'card_no', 'cardno', 'bank_account', 'idcard', 'id_card', 'card_id',
    'corporateidcard', 'certificate_no',
  ])('masks %s', (name) => {
    // The mobile number beside the masked name shows that masking touches that one parameter and
    // leaves the rest of the line readable.
    const line = root.wnet.printRequest('/api/a', { [name]: '6222020200112233', mobile: '139' });
    expect(line).toBe(`/api/a?${name}=***&mobile=139`);
  });

  // Several of these contain a masked word, such as "code" in qrcode and areacode or "card" in
  // card_mobile. Masking therefore cannot go by a simple search for the word inside the name.
  it.each(['mobile', 'qrcode', 'areacode', 'bankname', 'uid', 'invite', 'id', 'goodsid', 'customer_name', 'card_mobile', 'price'])('shows %s as it is', (name) => {
    expect(root.wnet.printRequest('/api/a', { [name]: 'v' })).toBe(`/api/a?${name}=v`);
  });

  it('masks the log only: the request carries the real values', () => {
    root.wnet.nApiUrl('login/yzmlogin').nParaDic({ mobile: '139', codes: '123456' }).nStartload();
    // Kept before the reply, because only() looks among the requests still waiting for an answer.
    const sent = fake.http.only().params;
    fake.http.only().respond({ status: 200 });
    expect(fake.http.last()?.params.codes).toBe('123456');
    // The submission key appears in clear at the end of the line, unlike the code entered by the
    // user.
    expect(fake.logs[0]).toBe(`/api/login/yzmlogin?mobile=139&codes=***&flag=android&${KEY}=${String(sent[KEY])}`);
  });
});

describe('login required (502)', () => {
  // The old token differs from the member's "tk9", so a replay that reused the refused parameters
  // would be noticed.
  beforeEach(() => login('5', 'old'));

  it('two refusals: one login page, two toasts, both replayed 800 ms after a member login, in reply order, with the new login', () => {
    const cart = start('cart/index', (b) => b.nParaDic({ page: 1 }));
    const centre = start('user/centre');
    expect(fake.tips.loading.shows).toBe(2);

    // The request sent second is answered first, so it heads the queue. Opening the login page
    // empties both lists, which means a refused request has to be queued after that step or it
    // would be lost.
    fake.http.only('user/centre').respond({ status: 502, info: '请登录' });
    // The flag is on by now, so this refusal logs out again but opens no second page. The status
    // is a text here and counts the same as the number.
    fake.http.only('cart/index').respond({ status: '502' });

    expect(fake.tips.texts()).toEqual(['亲,请先登录', '亲,请先登录']);
    expect(fake.nav.callsOf('push').map((c) => c.route)).toEqual(['/pages/login/login']);
    expect(fake.storage.get('uid')).toBeNull();
    expect(cart.erro).toEqual([]);
    expect(cart.success).toEqual([]);
    // The all-callback sees the refusal at once, while the success and error actions wait for the
    // outcome of the replay.
    expect(cart.allStatus).toEqual(['502']);
    expect(root.wlogin.nIsInLoginPage()).toBe(true);

    // The stack holds three pages and the count is 1, so the login goes back to Setting instead of
    // switching to the home tab.
    root.wlogin.nLoginWithInfo(member, 1);
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/my/Setting/Setting']);
    fake.timers.advance(799);
    expect(fake.http.pending()).toEqual([]);
    fake.timers.advance(1);

    const replays = fake.http.pending();
    expect(replays.map((r) => r.path)).toEqual(['user/centre', 'cart/index']);
    // Uid and token are the new ones although the refused requests carried the old, while the
    // caller's own page parameter is sent again unchanged.
    expect(replays.map((r) => [r.params.uid, r.params.token])).toEqual([['9', 'tk9'], ['9', 'tk9']]);
    expect(replays[1].params.page).toBe(1);
    // Still the two from the first sending: replays run without showing the indicator.
    expect(fake.tips.loading.shows).toBe(2);

    // Answered in the opposite order to show that each replay still leads to the callbacks of its
    // own request.
    replays[1].respond({ status: 200, data: { rows: 1 } });
    replays[0].respond({ status: 200, data: 'me' });
    expect(cart.success).toEqual([[{ rows: '1' }, '']]);
    expect(centre.success).toEqual([['me', '']]);
    expect(fake.tips.loading.visible).toBe(false);
  });

  it('a refused submission is replayed after the login with the new login and the key of the refused request', () => {
    const seen = start('order/submitOrder', (b) => b.nParaDic({ addressid: 3 }));
    // Holds the parameters of the refused request, to be compared with the replay after that
    // request is gone from the waiting ones.
    const refused = fake.http.only().params;
    fake.http.only().respond({ status: 502 });
    root.wlogin.nLoginWithInfo(member, 1);
    fake.timers.advance(800);

    const replay = fake.http.only();
    expect(replay.path).toBe('order/submitOrder');
    expect(replay.params).toMatchObject({ addressid: 3, uid: '9', token: 'tk9', [KEY]: refused[KEY] });
    // Without this check the comparison above would also hold if neither request carried a key at
    // all.
    expect(refused[KEY]).toEqual(expect.any(String));
    replay.respond({ status: 200, data: { order_id: 12 } });
    expect(seen.success).toEqual([[{ order_id: '12' }, '']]);
  });

  it('abandoning the login runs the abandon action once and never replays', () => {
    const abandon = vi.fn();
    const seen = start('cart/index', (b) => b.nLoginUNSuccessAction(abandon));
    fake.http.only().respond({ status: 502 });
    // The refusal has already logged out, so the unload finds no login: it runs the abandon action
    // and empties the replay list.
    root.wlogin.nLoginPageUnLoad();
    expect(abandon).toHaveBeenCalledTimes(1);
    // Long enough to pass both the 800 ms replay delay and the 500 ms for which the login-page
    // flag stays on.
    fake.timers.advance(5000);
    expect(fake.http.pending()).toEqual([]);
    expect(seen.success).toEqual([]);
    expect(abandon).toHaveBeenCalledTimes(1);
    expect(root.wlogin.nIsInLoginPage()).toBe(false);
  });

  it('a partner login replays nothing and shows the home tab', () => {
    const abandon = vi.fn();
    start('cart/index', (b) => b.nLoginUNSuccessAction(abandon));
    fake.http.only().respond({ status: 502 });
    // The partner branch clears both lists and sets no replay timer, so neither the waiting time
    // nor the unload below finds anything to run.
    root.wlogin.nLoginWithInfo(partner, 1);
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
    fake.timers.advance(5000);
    expect(fake.http.pending()).toEqual([]);
    root.wlogin.nLoginPageUnLoad();
    expect(abandon).not.toHaveBeenCalled();
  });

  it('a request sent while the login page shows is queued without a toast or a second page, and replayed', () => {
    start('cart/index');
    fake.http.only().respond({ status: 502 });
    // Leaves while the login-page flag is on, which is why its refusal shows no toast; it still
    // joins the queue behind cart/index.
    const later = start('order/list');
    fake.http.only('order/list').respond({ status: 502 });
    expect(fake.tips.texts()).toEqual(['亲,请先登录']);
    expect(fake.nav.callsOf('push')).toHaveLength(1);
    root.wlogin.nLoginWithInfo(member, 1);
    fake.timers.advance(800);
    expect(fake.http.pending().map((r) => r.path)).toEqual(['cart/index', 'order/list']);
    fake.http.only('order/list').respond({ status: 200, data: [] });
    expect(later.success).toHaveLength(1);
  });

  it('reads the login-page flag when the request leaves, not when the reply comes', () => {
    start('before/open');
    start('opener');
    fake.http.only('opener').respond({ status: 502 });
    fake.http.only('before/open').respond({ status: 502 });
    // sent before the page opened: its own toast, but no second page
    expect(fake.tips.texts()).toEqual(['亲,请先登录', '亲,请先登录']);
    // The second page is held back by nShowLoginPage, which checks the flag at the moment of the
    // call, whatever the request noted when it was sent.
    expect(fake.nav.callsOf('push')).toHaveLength(1);
    expect(root.wlogin.pendingCounts().replay).toBe(2);
  });

  it('nNODealLogin: only the all-callback runs', () => {
    const seen = start('p/p', (b) => b.nNODealLogin());
    fake.http.only().respond({ status: 502, info: '请登录' });
    expect(seen.allStatus).toEqual(['502']);
    expect(seen.erro).toEqual([]);
    expect(fake.tips.toasts).toEqual([]);
    expect(fake.nav.calls).toEqual([]);
    // The stored login survives, because this path never reaches nShowLoginPage and the logout it
    // starts with.
    expect(fake.storage.get('uid')).toBe('5');
    expect(root.wlogin.pendingCounts()).toEqual({ replay: 0, abandon: 0 });
  });

  it('a replay answered 502 again runs the all-callback and nothing more', () => {
    const seen = start('p/p');
    fake.http.only().respond({ status: 502 });
    root.wlogin.nLoginWithInfo(member, 1);
    fake.timers.advance(800);
    // Answers the replay, not the first request. If a replay were queued again on a 502, a backend
    // that keeps refusing would bring the login page back after every login.
    fake.http.only().respond({ status: 502 });
    expect(seen.allStatus).toEqual(['502', '502']);
    expect(fake.nav.callsOf('push')).toHaveLength(1);
    expect(fake.tips.texts()).toEqual(['亲,请先登录']);
    expect(root.wlogin.pendingCounts().replay).toBe(0);
  });

  it('a replay that fails at the transport level gets the network failure', () => {
    const seen = start('p/p');
    fake.http.only().respond({ status: 502 });
    root.wlogin.nLoginWithInfo(member, 1);
    fake.timers.advance(800);
    fake.http.only().fail();
    // The original error action is still attached to the replay, so the caller learns of the
    // failure even though the refusal itself had not called it.
    expect(seen.erro.map((e) => e.status)).toEqual(['201']);
    expect(fake.tips.texts()).toEqual(['亲,请先登录', '网络异常']);
  });
});
