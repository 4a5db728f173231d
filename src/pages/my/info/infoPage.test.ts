/*
 * Drives the `InfoPage` model without a view, against fake platform services. `infoPage` must be
 * called first in a test: it replaces the shared `fake`, loads the page and answers its first
 * request. After that a test calls the page's methods, inspects the request they sent, answers it
 * and reads the state. A successful change takes two answers, the update and then the reload,
 * which `updated` gives in that order. Pages are collected in `pages` and ended after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import { config } from '@/config';
import { setupFakeServices } from '@/wNetLib/testing';
import { createInfoState, InfoPage } from './infoPage';

const CENTRE = '/pages/my/index/index';
const INFO = '/pages/my/info/info';
const USER = { pic: '/a.png', realname: '王小明', gender: 1, genderstr: '男', mobile: '13800000001', wx: 'wxm', qq: '10001' };

let fake: FakePlatform;
const pages: InfoPage[] = [];
// `splice(0)` empties the list while returning its pages, so none is ended again after a later
// test.
afterEach(() => pages.splice(0).forEach(endPage));

/** The profile page, loaded with the user's record. */
function infoPage(user: object = USER) {
  // The outer parentheses are required: without them the line would start with a brace and be
  // parsed as a block instead of an assignment to the existing `fake`.
  ({ fake } = setupFakeServices({ stack: [CENTRE, INFO], storage: { uid: '1', token: 'tk1' } }));
  const page = new InfoPage(createInfoState());
  pages.push(page);
  page.load();
  fake.http.only('user/centre').respond({ status: 200, data: { user_info: user }, info: '' });
  return page;
}

/** Answers the pending update and the reload after it. */
function updated(user: object) {
  fake.http.only('user/userupdate').respond({ status: 200, data: {}, info: '修改成功' });
  // This request exists only once the update above has succeeded, because the reload is started
  // from its success handler. The two answers cannot be swapped.
  fake.http.only('user/centre').respond({ status: 200, data: { user_info: user }, info: '' });
}

describe('loading', () => {
  it('draws the user record of the member centre', () => {
    // The record also carries `gender: 1`, but the state keeps only the text in `genderstr`.
    expect(infoPage().state.userInfo).toEqual({ pic: '/a.png', realname: '王小明', genderstr: '男', mobile: '13800000001', wx: 'wxm', qq: '10001' });
  });
});

describe('the edit popup', () => {
  // `as const` below keeps the types as the literals 1, 3 and 4, which `openEdit` demands, and the
  // last column as a key of the profile instead of any string.
  it.each([
    [1, '录入昵称', '请输入昵称', '王小明', 'realname'],
    [3, '录入微信号', '请输入微信号', 'wxm', 'wx'],
    [4, '录入qq号', '请输入qq号', '10001', 'qq'],
  ] as const)('type %d opens as "%s" with the hint "%s" and the current value, and sends the text as %s', (type, title, hint, text, param) => {
    const page = infoPage();
    page.openEdit(type);
    expect(page.state.pop).toEqual({ status: true, type, text, title, hint });
    page.typeText('新的');
    page.confirmEdit();
    const req = fake.http.only('user/userupdate');
    // An exact comparison: the edit contributes one profile field, so type 3 sends `wx` and
    // neither `realname` nor `qq`. The other parameters are added by the network layer, and the
    // last one's name comes from the configuration.
    expect(req.params).toEqual({ [param]: '新的', uid: '1', token: 'tk1', flag: expect.any(String), [config.submissionKeyName]: expect.any(String) });
    updated({ ...USER, [param]: '新的' });
    // Closing is left to the success handler; `confirmEdit` itself does not touch the flag.
    expect(page.state.pop.status).toBe(false);
    expect(page.state.userInfo[param]).toBe('新的');
  });

  it('sends an emptied nickname as an empty realname', () => {
    const page = infoPage();
    page.openEdit(1);
    page.typeText('');
    page.confirmEdit();
    expect(fake.http.only('user/userupdate').params).toMatchObject({ realname: '' });
  });

  it('stays open on a refusal, with the text typed and the refusal toasted', () => {
    const page = infoPage();
    page.openEdit(4);
    page.typeText('abc');
    page.confirmEdit();
    fake.http.only('user/userupdate').respond({ status: 400, data: {}, info: '请输入正确的QQ号' });
    expect(page.state.pop).toMatchObject({ status: true, text: 'abc' });
    expect(fake.tips.texts()).toEqual(['请输入正确的QQ号']);
    // Nothing pending means that the refusal did not start a reload either.
    expect(fake.http.pending()).toHaveLength(0);
  });

  it('closes without a change by its close mark', () => {
    const page = infoPage();
    page.openEdit(3);
    page.typeText('other');
    page.closeEdit();
    // `closeEdit` only clears the flag. The typed text stays in the state until the next
    // `openEdit` builds a new popup from the profile.
    expect(page.state.pop.status).toBe(false);
    expect(fake.http.pending()).toHaveLength(0);
  });
});

describe('the gender', () => {
  it.each([
    [0, 1, '男'],
    [1, 2, '女'],
  ])('choosing position %d sends gender %d at once and reloads', (index, gender, shown) => {
    // Starts with no gender text, so the text expected at the end can only come from the reload.
    const page = infoPage({ ...USER, gender: 0, genderstr: '' });
    page.openGender();
    expect(page.state.genderOpen).toBe(true);
    page.chooseGender(index);
    // Both fields change before the server has answered. Position 0 is sent as 1 and position 1 as
    // 2.
    expect(page.state).toMatchObject({ genderOpen: false, gendersindex: index });
    expect(fake.http.only('user/userupdate').params).toMatchObject({ gender: gender });
    updated({ ...USER, gender, genderstr: shown });
    expect(page.state.userInfo.genderstr).toBe(shown);
  });

  it('closing the chooser sends nothing', () => {
    const page = infoPage();
    page.openGender();
    page.closeGender();
    expect(page.state.genderOpen).toBe(false);
    expect(fake.http.pending()).toHaveLength(0);
  });
});

describe('the avatar', () => {
  it('one picture, uploaded under "path", becomes the avatar, and the profile reloads', async () => {
    const page = infoPage();
    // Not awaited yet: the promise waits for the picture chooser, which is answered below, so
    // awaiting it here would hang the test.
    const done = page.changeAvatar();
    const choice = fake.images.open();
    expect(choice.options).toMatchObject({ count: 1, sourceType: ['album', 'camera'] });
    await choice.pick('blob:local-1');
    // Settles once the picture is chosen and its upload started, not when the upload is answered;
    // the request is still open on the next line.
    await done;
    const upload = fake.http.only('common/fileSingleUpload');
    expect(upload.file).toEqual({ name: 'path', path: 'blob:local-1' });
    expect(fake.tips.loading).toMatchObject({ visible: true, title: '图片上传中...' });
    upload.respond({ status: 200, data: { path: '/upload/user/a1.png', path_str: 'http://h/upload/user/a1.png' }, info: '上传成功' });
    // The update sends the relative `path` of the upload's answer, not the full address in
    // `path_str`.
    expect(fake.http.only('user/userupdate').params).toMatchObject({ path: '/upload/user/a1.png' });
    updated({ ...USER, pic: '/upload/user/a1.png' });
    expect(page.state.userInfo.pic).toBe('/upload/user/a1.png');
    expect(fake.tips.loading.visible).toBe(false);
  });

  // A status 400 shows the server's own message; the other failures fall back to one general text.
  // Status 1 counts as a failure although it carries a path, so that path must not become the
  // avatar.
  it.each([
    ['a refusal', (r: { respond(b: unknown): void }) => r.respond({ status: 400, data: {}, info: '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片' }), '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片'],
    ['status 1', (r: { respond(b: unknown): void }) => r.respond({ status: 1, data: { path: '/x.png' }, info: '' }), '图片上传失败！请稍候再试'],
    ['a dropped connection', (r: { fail(): void }) => r.fail(), '图片上传失败！请稍候再试'],
    ['an HTML error page', (r: { respondText(t: string, code: number): void }) => r.respondText('<html><body>502 Bad Gateway</body></html>', 502), '图片上传失败！请稍候再试'],
    ['an empty file refused', (r: { respond(b: unknown): void }) => r.respond({ status: 400, data: {}, info: '上传的文件是空的' }), '上传的文件是空的'],
  ])('a failed upload (%s) toasts, hides the indicator and sends nothing', async (_n, answerUpload, toast) => {
    const page = infoPage();
    const done = page.changeAvatar();
    await fake.images.open().pick('blob:local-1');
    await done;
    // Each row's function expects a different shape of request, so no single type fits them all;
    // `never` is assignable to every parameter type.
    answerUpload(fake.http.only('common/fileSingleUpload') as never);
    // Lets the promise callbacks queued by the answer run before the toasts are read.
    await flushMicrotasks();
    expect(fake.tips.texts()).toEqual([toast]);
    expect(fake.tips.loading.visible).toBe(false);
    expect(fake.http.to('user/userupdate')).toHaveLength(0);
  });

  it('backing out of the chooser sends nothing', async () => {
    const page = infoPage();
    const done = page.changeAvatar();
    await fake.images.open().cancel();
    // Backing out has to resolve the promise; a rejection would fail the test at this line.
    await done;
    expect(fake.http.pending()).toHaveLength(0);
    expect(fake.tips.loading.visible).toBe(false);
  });
});
