/*
 * Drives the two help page models without drawing them, through the fake services that
 * `beforeEach` builds anew. A model call such as `load` leaves a request pending in `fake.http`;
 * the test reads its parameters, responds by hand, and then checks the list, the state or the
 * navigation stack. Responses are given by the test, so the moments before and after a reply can
 * both be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { createHelpDetailsState, HelpCenterDetailsPage } from './helpCenterDetailsPage';
import { HelpCenterPage } from './helpCenterPage';

const HELP = '/pages/my/HelpCenter/HelpCenter';
let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/index/index', HELP] }));
});

describe('the help centre', () => {
  it('asks page 1 of 20 at load, the next page at the bottom, page 1 again on a pull', () => {
    const page = new HelpCenterPage();
    page.load();
    expect(page.list.status).toBe('loading');
    const first = fake.http.only('help/index');
    expect(first.params).toMatchObject({ page: 1, pagesize: 20 });
    first.respond({ status: 200, data: { list: [{ id: 1, title: '如何下单' }] } });
    expect(page.list.rows).toEqual([{ id: '1', title: '如何下单' }]);
    // One row out of 20 does not end the list: the bottom still asks for page 2, and the empty
    // reply to that page sets 'end'. `only` finds page 2 alone because page 1 has already been
    // answered.
    page.reachBottom();
    expect(fake.http.only('help/index').params.page).toBe(2);
    fake.http.only('help/index').respond({ status: 200, data: { list: [] } });
    expect(page.list.status).toBe('end');
    page.pullDownRefresh();
    expect(fake.http.only('help/index').params.page).toBe(1);
    endPage(page);
  });

  it('a refused login opens the login page; leaving it without logging in goes back', () => {
    const page = new HelpCenterPage();
    page.load();
    fake.http.only('help/index').respond({ status: 502, data: {}, info: '' });
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    // Leaving the login page runs the `nBack` that the list request registered with
    // `nLoginUNSuccessAction`, hence exactly one back call.
    root.wlogin.nLoginPageUnLoad();
    expect(fake.nav.callsOf('back')).toHaveLength(1);
  });

  it('a row opens its article by id', () => {
    new HelpCenterPage().openArticle({ id: '7', title: 'x' });
    expect(fake.nav.top()).toEqual({ route: '/pages/my/HelpCenter/HelpCenterDetails', query: { id: '7' } });
  });
});

describe('a help article', () => {
  it('asks the article by `ids` and keeps it with its text made fit to draw', () => {
    const state = reactive(createHelpDetailsState());
    new HelpCenterDetailsPage(state).load({ id: '7' });
    expect(state.article).toBeNull();
    const req = fake.http.only('help/info');
    expect(req.params).toMatchObject({ ids: '7' });
    req.respond({ status: 200, data: { id: 7, title: '如何下单', content: '<p>a<br/>b</p>', content_video: ['/v/1.mp4', ''] } });
    // `nFormatRichText` drops the `<br/>`, so 'a<br/>b' is kept as 'ab', and the blank second
    // video address is filtered out.
    expect(state.article).toEqual({ title: '如何下单', content: '<p>ab</p>', videos: ['/v/1.mp4'] });
  });
});
