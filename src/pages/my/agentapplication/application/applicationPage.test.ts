/*
 * Drives the application form's page model on fake services, from opening it to leaving after a
 * submission. `open` builds a fresh platform, state and page and calls `load`, which leaves the
 * opening requests waiting; a test then edits, picks or uploads through the page, answers the
 * requests it cares about, and compares the record or the parameters returned by `sent`. Uploads
 * and dialogs are asynchronous, so a page call is often started first, answered through the fake,
 * and awaited last. The record's start values and photo boxes come from `applicationForm`, so
 * changes there show up in the expected parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import { createImagePickerState, ImagePicker } from '@/components/WWSelectImagesView/imagePicker';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { ApplicationPage, createApplicationState, SYNC_REFUSED, type ApplicationState, type OtherPicker } from './applicationPage';
import { photoBoxes, submissionParams } from './applicationForm';

const ROUTE = '/pages/my/agentapplication/application/application';
const LIST = '/pages/my/agentapplication/application/applicationList';
/**
 * Ends in a letter, so it has to stay text all the way; this and the card number are also what the
 * log test searches for.
 */
const ID = '11010519491231002X';
const CARD_NO = '571900012310101';
/**
 * The first province has two cities and the second has one, so turning the province visibly
 * changes the second column.
 */
const AREAS = { status: 200, data: { list: [{ id: 1, name: '浙江省', list: [{ id: 11, name: '杭州市', list: [] }, { id: 12, name: '宁波市', list: [] }] }, { id: 2, name: '江苏省', list: [{ id: 21, name: '南京市', list: [] }] }] } };
const BANKS = { status: 200, data: { list: [{ id: 1, title: '中国银行' }, { id: 2, title: '招商银行' }] } };
/**
 * The address is the path with a host in front, which lets a test tell the stored-path field from
 * the shown-address field.
 */
const uploaded = (path: string) => ({ status: 200, data: { path, path_str: `http://h${path}` }, info: '上传成功' });

let fake: FakePlatform;
let state: ApplicationState;
let page: ApplicationPage;
let picker: OtherPicker | undefined;

/**
 * May be called again inside a test to start over; everything from the earlier call, including its
 * waiting requests, is then replaced.
 */
function open(storage: Record<string, string> = { uid: '1', token: 't', mobile: '13800000001' }, query: Record<string, string> = {}, stack = [LIST, ROUTE]) {
  ({ fake } = setupFakeServices({ stack, storage }));
  state = reactive(createApplicationState());
  picker = undefined;
  // The picker is handed over as a function, so a test can assign `picker` after `open` and the
  // page still finds it; left undefined, there are no further pictures.
  page = new ApplicationPage(state, () => picker);
  page.load(query);
}

/** What the form sent, without the login, the flag and the submission key. */
const sent = () => {
  // Takes the latest submission, so after a second 提交 it shows the newer parameters; with none
  // sent it yields an empty object and the comparison fails plainly.
  const { uid: _u, token: _t, ...own } = givenParams(fake.http.to('user/mcnapplyupdate').at(-1)?.params ?? {});
  return own;
};

/** Picks and uploads one photo into the box. */
async function photo(box: ReturnType<typeof photoBoxes>[number], path: string) {
  // Not awaited yet: the promise waits for the image chooser, which the next line answers.
  // Awaiting it here would block the test.
  const picking = page.pickPhoto(box);
  await fake.images.open().pick(`local-${path}`);
  await picking;
  // The upload starts once the pick is done. The lookup finds the one still unanswered, so this
  // helper can run several times in one test.
  fake.http.only('common/fileSingleUpload').respond(uploaded(path));
}

describe('opening the form', () => {
  it.each([
    ['from the list', { uid: '1', token: 't', mobile: '13800000001' }, {}, false, undefined],
    ['from an invitation, signed in', { uid: '1', token: 't', mobile: '13800000001' }, { invite: '4' }, true, undefined],
    ['from an invitation, signed out', {}, { invite: '4' }, true, 1],
  ])('%s', (_how, storage, query, editable, slot) => {
    open(storage, query);
    // An `invite` in the query makes the number editable whether or not the visitor is signed in;
    // the global flag is set only when an invitation meets no login.
    expect(state.mobileEditable).toBe(editable);
    expect(fake.globalData.isMcnApplication).toBe(slot);
    expect(state.record.contactmobile).toBe((storage as { mobile?: string }).mobile ?? '');
    // The comparison is exact and ordered, so adding, dropping or reordering an opening request
    // fails here.
    expect(fake.http.pending().map((r) => r.path)).toEqual(['common/getallareanew', 'user/getQuestionnaire', 'user/getbfbanklist']);
    expect(fake.http.only('user/getQuestionnaire').params.marker).toBe('mcn');
  });

  it('holds the questionnaire with every option unselected, and shows none of it', () => {
    open();
    // The option arrives with `checked: true` and must be held as false, with an empty answer;
    // numeric ids become text on the way.
    fake.http.only('user/getQuestionnaire').respond({ status: 200, data: { questionnaire: { id: 1 }, list: [{ id: 2, type: 'radio', title: '门店', options: [{ id: 1, title: '有', checked: true }] }] } });
    expect(state.questionnaire).toEqual({ id: '1', items: [{ id: '2', type: 'radio', title: '门店', value: '', options: [{ id: '1', title: '有', checked: false }] }] });
  });
});

describe('the pickers', () => {
  beforeEach(() => open());

  it('region: provinces and the first one’s cities; turning a province shows its cities; confirming names both', () => {
    fake.http.only('common/getallareanew').respond(AREAS);
    expect(state.region.columns.map((c) => c.map((n) => n.name))).toEqual([['浙江省', '江苏省'], ['杭州市', '宁波市']]);
    page.openRegion();
    // Column 0 to entry 1. The city index has to return to 0 as well, since an index kept from a
    // longer city list could point past the end of the new one.
    page.turnRegion(0, 1);
    expect(state.region.columns[1].map((n) => n.name)).toEqual(['南京市']);
    expect(state.region.indexes).toEqual([1, 0]);
    // The indexes are resolved against the columns now shown: 1 is 江苏省, and 0 is 南京市 from its own
    // list, not 杭州市.
    page.confirmRegion([1, 0]);
    expect(state.record).toMatchObject({ provincename: '江苏省', cityname: '南京市' });
    expect(state.regionText).toBe('江苏省南京市');
    expect(state.region.open).toBe(false);
  });

  it('bank: the chosen entry’s title; a failed list leaves nothing to choose', () => {
    fake.http.only('user/getbfbanklist').respond(BANKS);
    page.openBanks();
    // Entries count from zero, so 1 is 招商银行; the record keeps the title, not the id 2.
    page.chooseBank(1);
    expect(state.record.bankname).toBe('招商银行');
    expect(state.bankOpen).toBe(false);

    // A new form, because the bank list of the first one has already been answered; with both
    // lists failed, the open calls must leave the pickers closed.
    open();
    fake.http.only('user/getbfbanklist').fail();
    fake.http.only('common/getallareanew').fail();
    page.openBanks();
    page.openRegion();
    expect([state.bankOpen, state.region.open]).toEqual([false, false]);
  });

  it('a date picks a day as "yyyy-MM-dd" into the field it was opened for', () => {
    // The field name is remembered in `dateField` until the day is confirmed, so one picker can
    // serve several date fields; null means closed.
    page.openDate('controllerbusinessexpiredate');
    page.confirmDate(['2031', '02', '09']);
    expect(state.record.controllerbusinessexpiredate).toBe('2031-02-09');
    expect(state.dateField).toBeNull();
  });
});

describe('photos', () => {
  beforeEach(() => open());

  it('a picked photo uploads at once and fills its path and address; a failed upload leaves the box as it was', async () => {
    const [front] = photoBoxes(state.record);
    await photo(front, '/upload/user/f.png');
    expect(state.record).toMatchObject({ card_front: '/upload/user/f.png', idcard_obverse_str: 'http://h/upload/user/f.png' });
    // Second pick for a box that is already filled: the record may change only when the upload
    // succeeds, so the first path has to survive the failure.
    const again = page.pickPhoto(front);
    await fake.images.open().pick('local-2');
    await again;
    fake.http.only('common/fileSingleUpload').fail();
    expect(state.record.card_front).toBe('/upload/user/f.png');
    expect(fake.tips.lastToast()?.text).toBe('图片上传失败！请稍候再试');
  });

  it('the company tab shows the agent’s three boxes only when an agent fills in', () => {
    // `proposer` starts at 1, meaning no agent, so the company tab opens with three boxes;
    // choosing 0 appends three more after them.
    page.selectTab(2);
    expect(photoBoxes(state.record).map((b) => b.label)).toEqual(['营业执照图片', '法人身份证（正面 - 头像）', '法人身份证（反面 - 国徽）']);
    page.choose('proposer', 0);
    expect(photoBoxes(state.record).map((b) => b.path)).toEqual(['license', 'card_front', 'card_back', 'agent_card_front', 'agent_card_back', 'agent_paper']);
  });
});

describe('the parameters of a submission', () => {
  // [case, what the user does, what must be sent, what must not]
  const cases: [string, () => Promise<void> | void, Record<string, unknown>, string[]][] = [
    [
      'personal, no 其它 picture: other [] and the empty idcard_* and from_info',
      () => {
        // Nothing else is touched, so this case pins the start values: empty strings are sent,
        // while fields that were never set are missing. The empty `from_info` object travels as
        // the text '{}'.
        page.edit('corporatename', '王小明');
        page.edit('corporateidcard', ID);
      },
      { type: 1, corporatename: '王小明', corporateidcard: ID, contactmobile: '13800000001', other: '[]', idcard_obverse: '', idcard_reverse: '', from_info: '{}', card_front: '', card_back: '' },
      ['wb', 'merchantname', 'inviteuid', 'idcard_obverse_str', 'license'],
    ],
    [
      'a removed photo: neither its path nor its address',
      async () => {
        const [front, back] = photoBoxes(state.record);
        await photo(front, '/upload/user/f.png');
        await photo(back, '/upload/user/b.png');
        // Removal has to leave both fields undefined. An empty string would pass the filter and be
        // sent, as the untouched `card_front` is in the case above.
        page.removePhoto(front);
      },
      { card_back: '/upload/user/b.png', idcard_reverse_str: 'http://h/upload/user/b.png' },
      ['card_front', 'idcard_obverse_str'],
    ],
    [
      'the stored invitation code goes as inviteuid',
      () => fake.storage.set('invite', '4'),
      { inviteuid: '4' },
      [],
    ],
    [
      'company: the start values, what was typed on the personal tab, and no 其它',
      () => {
        // Typed before the tab changes: `selectTab` switches the type but keeps the record, so a
        // personal field goes out with a company application.
        page.edit('wb', '@王');
        page.selectTab(2);
        page.edit('cardno', CARD_NO);
      },
      { type: 2, wb: '@王', cardno: CARD_NO, bankname: '', proposer: 1, beneficiarytype: 0, beneficiaryidcardextended: 0, beneficiaryidcardexpiredate: '', incontrol: 0, controllertype: 0, controllerbusinessextended: 0 },
      ['other', 'agentname', 'provincename'],
    ],
    [
      'agent fields typed and then 是 again: still sent',
      () => {
        page.selectTab(2);
        page.choose('proposer', 0);
        page.edit('agentname', '李代理');
        // Going back to 1 hides the agent's inputs without clearing them, so the typed name is
        // still sent.
        page.choose('proposer', 1);
      },
      { proposer: 1, agentname: '李代理' },
      [],
    ],
  ];
  it.each(cases)('%s', async (_case, act, present, absent) => {
    open();
    await act();
    // Without a picker there is nothing to upload, so the submission is already recorded when
    // `sent` reads it on the next line.
    page.submit();
    const params = sent();
    expect(params).toMatchObject(present);
    // Tests for the key itself, so a field sent with the value undefined would fail too.
    for (const name of absent) expect(params).not.toHaveProperty(name);
  });

  it('the record as the builder gets it holds no absent field', () => {
    open();
    expect(Object.values(submissionParams(state.record))).not.toContain(undefined);
  });

  it('switching to 企业申请 and back keeps 法人姓名 as 姓名; the agreement tick never stops 提交', () => {
    open();
    page.selectTab(2);
    // 法人姓名 and 姓名 are the same field, `corporatename`, so text entered on one tab appears on the
    // other.
    page.edit('corporatename', '陈静');
    page.selectTab(1);
    page.toggleAgreed();
    // One toggle gives false, so the agreement starts ticked; the submission below goes out even
    // with it unticked.
    expect(state.agreed).toBe(false);
    page.submit();
    expect(sent()).toMatchObject({ type: 1, corporatename: '陈静' });
  });

  it('the log line shows no identity-card or bank-account number in clear', async () => {
    open();
    page.selectTab(2);
    // The same number in all four identity fields lets one search of the log line cover every one
    // of them.
    for (const field of ['corporateidcard', 'agentidcard', 'beneficiaryidcard', 'controlleridcard'] as const) page.edit(field, ID);
    page.edit('cardno', CARD_NO);
    page.submit();
    fake.http.only('user/mcnapplyupdate').respond({ status: 200, data: {} });
    // If no line was logged, the empty string fails the first check below; otherwise the two "does
    // not contain" checks would pass without testing anything.
    const line = fake.logs.find((l) => l.includes('user/mcnapplyupdate')) ?? '';
    expect(line).toContain('corporateidcard=***');
    expect(line).not.toContain(ID);
    expect(line).not.toContain(CARD_NO);
    // the request itself is what the backend expects
    expect(sent()).toMatchObject({ corporateidcard: ID, cardno: CARD_NO });
  });
});

describe('submitting', () => {
  it('a further picture failing in the middle: nothing is sent; the next 提交 uploads only the rest, and 其它 is set once', async () => {
    open();
    const pictures = reactive(createImagePickerState());
    const real = new ImagePicker(pictures, () => ({ maxCount: 5, sourceType: ['album'] }));
    // Three pictures, so that one can succeed, one fail and one remain untried.
    real.setImagesArray([{ path: 'a', type: 2 }, { path: 'b', type: 2 }, { path: 'c', type: 2 }]);
    picker = real;
    page.submit();
    fake.http.only('common/fileSingleUpload').respond(uploaded('/upload/user/a.png'));
    // Pictures upload one after another: b is requested once a is answered, and its failure stops
    // the run before c is asked for.
    fake.http.only('common/fileSingleUpload').fail();
    expect(fake.http.to('user/mcnapplyupdate')).toHaveLength(0);
    expect(fake.tips.lastToast()?.text).toBe('图片上传失败！请稍候再试');

    page.submit();
    // A function rather than a fixed list, because the request for c exists only after b has been
    // answered; each call looks again.
    const rest = () => fake.http.to('common/fileSingleUpload').filter((r) => !r.answered);
    expect(rest().map((r) => r.file?.path)).toEqual(['b']);
    rest()[0].respond(uploaded('/upload/user/b.png'));
    rest()[0].respond(uploaded('/upload/user/c.png'));
    // a appears once and b twice: the second run resumes at the picture that failed and does not
    // repeat the finished one.
    expect(fake.http.to('common/fileSingleUpload').map((r) => r.file?.path)).toEqual(['a', 'b', 'b', 'c']);
    // The paths keep the order of the pictures although they were collected over two runs, and go
    // out as JSON text.
    expect(sent().other).toBe('["/upload/user/a.png","/upload/user/b.png","/upload/user/c.png"]');

    // refused by the backend: the record stays, and the pictures are not uploaded again
    fake.http.only('user/mcnapplyupdate').respond({ status: 400, info: '请上传个人身份证（正面 - 头像）' });
    expect(fake.tips.lastToast()?.text).toBe('请上传个人身份证（正面 - 头像）');
    // Counted before the third 提交, so an unchanged total proves that a refused application is sent
    // again without any new upload.
    const uploads = fake.http.to('common/fileSingleUpload').length;
    page.submit();
    expect(fake.http.to('common/fileSingleUpload')).toHaveLength(uploads);
    expect(fake.http.to('user/mcnapplyupdate')).toHaveLength(2);
  });

  it.each([
    ['opened from the list: back to it', [LIST, ROUTE], 'back'],
    ['the only page (an invitation link): the app starts again at the list', [ROUTE], 'relaunch'],
  ])('%s', (_case, stack, kind) => {
    // `undefined` selects the default signed-in storage; the cases differ only in whether a page
    // lies beneath the form.
    open(undefined, {}, stack);
    page.submit();
    fake.http.only('user/mcnapplyupdate').respond({ status: 200, data: { id: 9 } });
    // With the list beneath, one step back is enough. As the only page there is nothing to go back
    // to, so the app is relaunched at the list.
    const calls = fake.nav.callsOf(kind as 'back' | 'relaunch');
    expect(calls).toHaveLength(1);
    if (kind === 'relaunch') expect(fake.nav.top()?.route).toBe(LIST);
  });

  it('《合作端协议》 opens the partner agreement', () => {
    open();
    page.openAgreement();
    expect(fake.nav.top()).toEqual({ route: '/pages/index/RuleDetails/RuleDetails', query: { ruleType: 'mcn_application' } });
  });
});

describe('同步', () => {
  beforeEach(() => open());

  it('refuses when the two types differ, with one button', async () => {
    // Both types start at 0, so changing one is enough to make them differ.
    page.choose('controllertype', 1);
    const syncing = page.sync('beneficiary');
    // `sync` is waiting on its dialog and cannot be awaited yet; this lets it run far enough for
    // the dialog to exist.
    await flushMicrotasks();
    // The exact comparison also proves there is no `cancelText`, which is what leaves the dialog
    // with a single button.
    expect(fake.dialog.lastModal()?.options).toEqual({ title: '提示', message: SYNC_REFUSED, confirmText: '确定' });
    await fake.dialog.lastModal()?.confirm();
    await syncing;
    // Confirming the refusal must end the call; a second dialog would mean the copy question was
    // asked anyway.
    expect(fake.dialog.modals).toHaveLength(1);
  });

  it.each([
    ['beneficiary', 0, '您确定要同步实际控制人信息', { controllerarea: '杭州', controllername: '王', controlleridcard: ID, controlleridcardexpiredate: '2030-01-01', controlleridcardextended: 1 }, { beneficiaryarea: '杭州', beneficiaryname: '王', beneficiaryidcard: ID, beneficiaryidcardexpiredate: '2030-01-01', beneficiaryidcardextended: 1 }],
    ['controller', 1, '您确定要同步受益人信息', { beneficiarycompanyname: '栎禾', beneficiaryregno: '91', beneficiarybusinessexpiredate: '2040-01-01', beneficiarybusinessextended: 1, beneficiaryname: '不随公司同步' }, { controllercompanyname: '栎禾', controllerregno: '91', controllerbusinessexpiredate: '2040-01-01', controllerbusinessextended: 1 }],
  ] as const)('into the %s, type %s: asks "%s"; confirmed, copies that type’s fields; cancelled, nothing', async (into, type, question, source, copied) => {
    // Both sides get the same type, since differing types would end in the refusal tested above.
    page.choose('beneficiarytype', type);
    page.choose('controllertype', type);
    Object.assign(state.record, source);
    // A copy, not the record itself; otherwise it would change along with the record and the
    // comparisons below could not fail.
    const before = { ...state.record };
    const cancelled = page.sync(into);
    await flushMicrotasks();
    expect(fake.dialog.lastModal()?.options).toEqual({ title: '提示', message: question, confirmText: '确定', cancelText: '取消' });
    await fake.dialog.lastModal()?.cancel();
    await cancelled;
    // The whole record is compared, so a cancelled copy may not alter any field, not just those
    // named in the case.
    expect(state.record).toEqual(before);

    const confirmed = page.sync(into);
    await flushMicrotasks();
    await fake.dialog.lastModal()?.confirm();
    await confirmed;
    expect(state.record).toMatchObject(copied);
    // Stricter than the line above: nothing beyond the listed fields may change. In the company
    // case `beneficiaryname` is filled, yet `controllername` must stay absent because it belongs
    // to type 0.
    expect(state.record).toEqual({ ...before, ...copied });
  });
});
