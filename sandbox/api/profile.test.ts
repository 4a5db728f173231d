// @vitest-environment node
// The own profile (user/userupdate, read back through user/centre) and the profiles of the team.
import { describe, expect, it } from 'vitest';
import { api, loginOf, multipart, PNG_1PX, serverPerTest } from '../testing.ts';

const { app } = serverPerTest();

/** A 1×1 PNG. */

/** Uploads the picture and answers its server path. */
async function uploaded(): Promise<string> {
  // The upload expects the file in the form field `path`. The path it answers is what
  // `user/userupdate` later accepts as an avatar.
  const res = await app.inject({ method: 'POST', url: '/api/common/fileSingleUpload', ...multipart('path', PNG_1PX) });
  return res.json().data.path;
}

const update = (params: Record<string, string>, uid = 1) => api(app, 'user/userupdate', { ...loginOf(uid), ...params });
/**
 * Reads the profile back with a separate request, so the tests see what was stored rather than
 * what the update claimed.
 */
const profileOf = async (uid = 1) => (await api(app, 'user/centre', loginOf(uid))).data.user_info;

describe('user/userupdate', () => {
  // Setting `realname` changes `nickname` along with it, and `gender` goes in as text but comes
  // back as a number with its label. An empty value clears `realname` or `qq`, whereas an empty
  // `gender` is refused below.
  it.each([
    [{ realname: '小明同学' }, { realname: '小明同学', nickname: '小明同学' }],
    [{ realname: '' }, { realname: '' }],
    [{ gender: '2' }, { gender: 2, genderstr: '女' }],
    [{ gender: '1' }, { gender: 1, genderstr: '男' }],
    [{ wx: 'wang_xm88' }, { wx: 'wang_xm88' }],
    [{ qq: '123456789' }, { qq: '123456789' }],
    [{ qq: '' }, { qq: '' }],
  ])('changes %j, as the member centre then shows', async (params, shown) => {
    expect(await update(params)).toMatchObject({ status: 200 });
    expect(await profileOf()).toMatchObject(shown);
  });

  it('takes an uploaded picture as the avatar', async () => {
    const path = await uploaded();
    expect(path).toMatch(/^\/upload\/user\/[0-9a-f]{32}\.png$/);
    expect(await update({ path })).toMatchObject({ status: 200 });
    // The one stored path is shown under two names, `pic` and `path`.
    expect(await profileOf()).toMatchObject({ pic: path, path });
  });

  it('changes only the caller', async () => {
    await update({ realname: '改过的' });
    expect((await profileOf(4)).realname).toBe('陈静');
  });

  // Exactly one item may change per request, so none and two are both refused. The length cases
  // sit one above the limit: 21 characters for 20, 31 for 30. A picture needs more than a
  // well-formed path: the last case has the right shape but was not uploaded.
  it.each([
    [{}, '每次修改一项资料'],
    [{ realname: 'a', wx: 'b' }, '每次修改一项资料'],
    [{ gender: '3' }, '请选择性别'],
    [{ gender: '' }, '请选择性别'],
    [{ qq: '12ab' }, '请输入正确的QQ号'],
    [{ realname: '名'.repeat(21) }, '昵称不能超过20个字'],
    [{ wx: 'w'.repeat(31) }, '微信号不能超过30个字符'],
    [{ path: 'https://elsewhere.example/a.png' }, '请先上传头像图片'],
    [{ path: '/upload/minapp/zizevuvav/avatar_2.png' }, '请先上传头像图片'],
    [{ path: `/upload/user/${'0'.repeat(32)}.png` }, '请先上传头像图片'],
  ])('refuses %j and changes nothing', async (params, info) => {
    const before = await profileOf();
    expect(await update(params)).toMatchObject({ status: 400, info });
    // Compares the whole profile, so a refused request that still changed some other member would
    // fail here.
    expect(await profileOf()).toEqual(before);
  });

  it('asks for a login', async () => {
    expect((await api(app, 'user/userupdate', { realname: 'x' })).status).toBe(502);
  });
});

describe('user/user_centre', () => {
  const TEAM_ONLY = '只能查看自己团队成员的资料';

  it.each([
    ['a direct member', 7, '刘芳'],
    ['a member further down', 25, '施然'],
  ])("shows %s of the caller's team their profile, without the account's money or contract", async (_n, getuid, realname) => {
    const { status, data } = await api(app, 'user/user_centre', { ...loginOf(1), getuid });
    expect(status).toBe(200);
    // The seeded mobiles end in the uid padded to two digits: 7 gives 13600000007 and 25 gives
    // 13600000025.
    expect(data.user_info).toMatchObject({ uid: getuid, realname, mobile: `136000000${String(getuid).padStart(2, "0")}`, pic: expect.stringMatching(/avatar_\d\.png$/) });
    // `toMatchObject` ignores extra members, so this exact key list is what catches a private one
    // slipping into the reply. A field added on purpose has to be added here too.
    expect(Object.keys(data.user_info).sort()).toEqual(['gender', 'genderstr', 'level_name', 'mobile', 'pic', 'qq', 'realname', 'uid', 'wx']);
  });

  // Every refusal is the same reply, even for an id that does not exist, so the caller cannot tell
  // which accounts there are. The caller's own id is refused as well, since nobody belongs to
  // their own team.
  it.each([
    ["another member's team", 19],
    ['a member of no team', 29],
    ['the caller', 1],
    ['a partner', 2],
    ['nobody', 999],
    ['no id', ''],
  ])('refuses %s', async (_n, getuid) => {
    expect(await api(app, 'user/user_centre', { ...loginOf(1), getuid })).toEqual({ status: 403, data: {}, info: TEAM_ONLY });
  });

  it('asks for a login', async () => {
    expect((await api(app, 'user/user_centre', { getuid: 7 })).status).toBe(502);
  });
});
