// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Runtime, type PageHooks, type RuntimeOptions } from './Runtime';
import { buildUrl } from './url';
import { SAMPLE, SAMPLE_PAGES } from '../fake/samplePages';

/**
 * The tests rely on how the page table treats these routes: HOME, MY and NEWS are tab pages, A, B
 * and C are ordinary pages that stack, and REFRESH has pull-down refresh enabled. Swapping a route
 * for one of the other kind changes the hook order expected below.
 */
const HOME = SAMPLE.home;
const MY = SAMPLE.me;
const NEWS = SAMPLE.news;
const A = SAMPLE.detail;
const B = SAMPLE.order;
const C = SAMPLE.settings;
const REFRESH = SAMPLE.help;
/**
 * Short names keep the expected hook logs readable, so a load of the detail route is logged as
 * "A.load". A route not listed here is logged under its full path.
 */
const NAMES: Record<string, string> = { [HOME]: 'home', [MY]: 'my', [NEWS]: 'news', [A]: 'A', [B]: 'B', [C]: 'C', [REFRESH]: 'R' };

/** A runtime whose pages attach at once (as the shell does once a component is set up) and log their hooks. */
function setup(options: Partial<RuntimeOptions> = {}) {
  const errors: string[] = [];
  // reportError comes after the spread, so the errors array receives the reports even if a test
  // passes its own handler. The other options can still override the sample page table.
  const rt = new Runtime({ pages: SAMPLE_PAGES, ...options, reportError: (m) => errors.push(m) });
  const log: string[] = [];
  const queries: Record<string, unknown>[] = [];
  // Holds the very object given to attach, so a test can add a handler later with Object.assign
  // and the runtime will find it on its next call.
  const hooks = new Map<number, PageHooks>();
  // The listener runs on each runtime event and walks all live pages, so this set keeps a page
  // from being attached a second time.
  const attached = new Set<number>();
  const attachAll = () => {
    for (const p of rt.pages()) {
      if (attached.has(p.id)) continue;
      // Recorded before attach, because attach runs the hooks synchronously and a notification
      // raised from inside them would reach this loop again.
      attached.add(p.id);
      const name = NAMES[p.route] ?? p.route;
      const h: PageHooks = {
        load: (q) => {
          log.push(`${name}.load`);
          queries.push(q);
        },
        show: () => log.push(`${name}.show`),
        hide: () => log.push(`${name}.hide`),
        unload: () => log.push(`${name}.unload`),
      };
      hooks.set(p.id, h);
      rt.attach(p.id, h);
    }
  };
  // Subscribed before the first navigation, so pages attach during the notification and their
  // hooks are already in the log when relaunch or push returns.
  rt.subscribe(attachAll);
  const routes = () => rt.stack().map((p) => NAMES[p.route] ?? p.route);
  // Empties the log as it returns it, so each expectation sees just the hooks run since the
  // previous take. Calling it without using the result discards the setup steps.
  const take = () => log.splice(0);
  return { rt, log, take, queries, routes, errors, hooks };
}

describe('Runtime navigation', () => {
  it('push covers the top page and back uncovers it, hooks in order', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(HOME);
    expect(take()).toEqual(['home.load', 'home.show']);
    rt.push(A + '?id=1');
    expect(take()).toEqual(['home.hide', 'A.load', 'A.show']);
    rt.push(B);
    expect(take()).toEqual(['A.hide', 'B.load', 'B.show']);
    expect(routes()).toEqual(['home', 'A', 'B']);
    rt.back(1);
    expect(take()).toEqual(['B.hide', 'B.unload', 'A.show']);
    expect(routes()).toEqual(['home', 'A']);
  });

  it('redirect replaces the top page: old unloads before the new loads', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    take();
    rt.redirect(B);
    expect(take()).toEqual(['A.hide', 'A.unload', 'B.load', 'B.show']);
    expect(routes()).toEqual(['home', 'B']);
  });

  it('redirect from a tab page keeps the tab alive for later', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(HOME);
    take();
    rt.redirect(A);
    // No home.unload here: a redirect unloads an ordinary page but merely hides a tab page. The
    // stack then holds A alone, yet the later back shows home again without a second load.
    expect(take()).toEqual(['home.hide', 'A.load', 'A.show']);
    expect(routes()).toEqual(['A']);
    rt.back(1);
    expect(take()).toEqual(['A.hide', 'A.unload', 'home.show']);
  });

  it.each([
    [2, ['home', 'A']],
    [3, ['home']],
    [99, ['home']],
    [0, ['home', 'A', 'B']],
    [-1, ['home', 'A', 'B']],
    [Number.NaN, ['home', 'A', 'B']],
  ])('back(%s) from home/A/B/C leaves %j (n beyond the stack stops at the bottom; n < 1 is 1)', (n, left) => {
    const { rt, routes } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    rt.push(B);
    rt.push(C);
    // Four pages are open, so back(2) leaves two and back(3) leaves one, while 99 is capped at
    // three closings. NaN needs its own row because every comparison with it is false, so a plain
    // n < 1 check would let it through.
    rt.back(n);
    expect(routes()).toEqual(left);
  });

  it('back N closes the pages top to bottom and shows the one uncovered', () => {
    const { rt, take } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    rt.push(B);
    rt.push(C);
    take();
    rt.back(5);
    // Only C gets a hide, since B and A were already hidden when they were covered. They are
    // unloaded without being shown in between, and just the final page gets a show.
    expect(take()).toEqual(['C.hide', 'C.unload', 'B.unload', 'A.unload', 'home.show']);
  });

  it('back on a lone non-tab page opens the entry tab page: never a dead end', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(A + '?id=7');
    // The stack has a single page, but going back is still possible because it leads to the entry
    // tab. Once home stands alone the answer turns false, so canGoBack is not simply a test of
    // stack length.
    expect(rt.canGoBack()).toBe(true);
    take();
    rt.back(1);
    expect(take()).toEqual(['A.hide', 'A.unload', 'home.load', 'home.show']);
    expect(routes()).toEqual(['home']);
    expect(rt.canGoBack()).toBe(false);
  });

  it('the entry page is the first of the table handed in, unless the options name another', () => {
    const pages = [
      { route: '/pages/b/b', title: 'B', tab: true },
      { route: '/pages/c/c', title: 'C', tab: true },
      { route: '/pages/a/a', title: 'A' },
    ];
    const first = new Runtime({ pages });
    // Starting on the non-tab page leaves it alone on the stack, so back(1) has to fall back to
    // the entry page and thereby reveals which one was picked.
    first.relaunch('/pages/a/a');
    first.back(1);
    expect(first.stack().map((p) => p.route)).toEqual(['/pages/b/b']);
    const named = new Runtime({ pages, entryRoute: '/pages/c/c' });
    named.relaunch('/pages/a/a');
    named.back(1);
    expect(named.stack().map((p) => p.route)).toEqual(['/pages/c/c']);
    // An empty table has no entry page to fall back to, so construction itself throws instead of a
    // later navigation.
    expect(() => new Runtime({ pages: [] })).toThrow(/entry page/);
  });

  it('back on a lone tab page does nothing', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(MY);
    take();
    rt.back(1);
    expect(take()).toEqual([]);
    expect(routes()).toEqual(['my']);
  });

  it('switchTab closes every non-tab page top to bottom, hides the old tab and shows the new', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    rt.push(B);
    take();
    rt.switchTab(MY);
    // home is absent from this list: it was hidden when A covered it, and a tab switch does not
    // unload it.
    expect(take()).toEqual(['B.hide', 'B.unload', 'A.unload', 'my.load', 'my.show']);
    expect(routes()).toEqual(['my']);
    rt.switchTab(HOME);
    // Tab pages stay alive: home is shown again, not loaded again.
    expect(take()).toEqual(['my.hide', 'home.show']);
    // The path lacks its leading slash and carries a query, yet it still resolves to the live MY
    // page. That page is shown without a load, so the query reaches no hook.
    rt.switchTab('pages/me/me?ignored=1');
    expect(take()).toEqual(['home.hide', 'my.show']);
    // pages() includes the hidden tab kept alive, whereas stack() at this point lists MY alone.
    expect(rt.pages().map((p) => p.route)).toEqual([HOME, MY]);
  });

  it('switching to the tab already showing changes nothing', () => {
    const { rt, take } = setup();
    rt.relaunch(HOME);
    take();
    const listener = vi.fn();
    // Subscribed after the relaunch, so the listener would hear nothing but an event from the
    // switch itself.
    rt.subscribe(listener);
    rt.switchTab(HOME);
    expect(take()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('switching to the tab under the pushed pages just closes them', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    take();
    rt.switchTab(HOME);
    expect(take()).toEqual(['A.hide', 'A.unload', 'home.show']);
    expect(routes()).toEqual(['home']);
  });

  it('relaunch unloads the stack top to bottom, then the other tab pages, and opens the page fresh', () => {
    const { rt, take, routes } = setup();
    rt.relaunch(HOME);
    rt.switchTab(MY);
    rt.push(A);
    take();
    rt.relaunch(HOME + '?invite=42');
    // The stack is A over my, so those go first and the hidden home follows. Even though home is
    // the target, its old instance is unloaded and a new one loaded, which is how the new query
    // gets delivered.
    expect(take()).toEqual(['A.hide', 'A.unload', 'my.unload', 'home.unload', 'home.load', 'home.show']);
    expect(routes()).toEqual(['home']);
    expect(rt.stack()[0].query).toEqual({ invite: '42' });
    expect(rt.pages()).toHaveLength(1);
  });

  it('pushing a tab route is reported and switches tab instead', () => {
    const { rt, take, routes, errors } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    take();
    rt.push(MY + '?x=1');
    // The wrong call is reported but still carried out as a tab switch, so the user is not left on
    // the old page.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(MY);
    expect(take()).toEqual(['A.hide', 'A.unload', 'my.load', 'my.show']);
    expect(routes()).toEqual(['my']);
  });

  it('redirecting to a tab route also switches tab', () => {
    const { rt, routes, errors } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    rt.redirect(NEWS);
    expect(errors).toHaveLength(1);
    expect(routes()).toEqual(['news']);
  });

  it('switchTab to a non-tab page is reported and opens the page', () => {
    const { rt, routes, errors } = setup();
    rt.relaunch(HOME);
    rt.switchTab(A);
    expect(errors[0]).toContain(A);
    expect(routes()).toEqual(['home', 'A']);
  });

  it('stack() lists bottom first with the decoded queries', () => {
    const { rt } = setup();
    rt.relaunch(HOME);
    // The value contains a space and an ampersand, so it must be encoded here; a raw ampersand
    // would end the kw parameter early.
    rt.push(`${A}?id=5&kw=${encodeURIComponent('保健 茶&')}`);
    expect(rt.stack()).toEqual([
      { route: HOME, query: {} },
      { route: A, query: { id: '5', kw: '保健 茶&' } },
    ]);
  });
});

describe('Runtime pages that cannot open', () => {
  it('a route missing from the table opens the error page entry, which can be left', () => {
    const { rt, errors, routes } = setup();
    rt.relaunch(HOME);
    rt.push('/pages/nowhere/nowhere?a=1');
    const top = rt.top()!;
    // The entry keeps the requested route and its parsed query, and it sits on the stack like any
    // other page, which is why back(1) can leave it.
    expect(top).toMatchObject({ route: '/pages/nowhere/nowhere', kind: 'notFound', ownHeader: false, query: { a: '1' } });
    expect(errors[0]).toContain('/pages/nowhere/nowhere');
    rt.back(1);
    expect(routes()).toEqual(['home']);
  });

  it('a page of the table without a component yet is marked not implemented, keeping its title', () => {
    // hasPage is asked per route: C is refused and becomes notImplemented while its title still
    // comes from the table, and A, pushed next, opens as a normal page.
    const { rt } = setup({ hasPage: (r) => r !== C });
    rt.relaunch(HOME);
    rt.push(C);
    expect(rt.top()).toMatchObject({ kind: 'notImplemented', title: '设置', route: C });
    rt.push(A);
    expect(rt.top()).toMatchObject({ kind: 'page' });
  });

  it('an unimplemented tab page is still a tab', () => {
    const { rt } = setup({ hasPage: (r) => r !== MY });
    rt.relaunch(HOME);
    rt.switchTab(MY);
    expect(rt.top()).toMatchObject({ kind: 'notImplemented', tab: true, route: MY, ownHeader: false });
  });
});

describe('Runtime hooks', () => {
  it('load gets the query even when the page attaches later, and only then shows', () => {
    // Built without the setup helper, whose listener would attach the page at once; here the test
    // decides when the component arrives.
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    rt.relaunch(HOME);
    rt.push(`${A}?id=3`);
    const log: string[] = [];
    const top = rt.top()!;
    rt.attach(top.id, {
      load: (q) => log.push('load ' + JSON.stringify(q)),
      show: () => log.push('show'),
    });
    expect(log).toEqual(['load {"id":"3"}', 'show']);
    // The first set of hooks stays in force: a second attach for the same page id neither replaces
    // it nor runs load again.
    rt.attach(top.id, { load: () => log.push('again') });
    expect(log).toHaveLength(2);
  });

  it('a page covered before its component arrives loads without showing', () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    rt.relaunch(HOME);
    rt.push(A);
    const a = rt.top()!;
    rt.push(B);
    const log: string[] = [];
    rt.attach(a.id, { load: () => log.push('load'), show: () => log.push('show'), hide: () => log.push('hide') });
    // Neither show nor hide runs, because the page was covered before it had hooks and so was
    // never shown to them. The show follows once back(1) uncovers it.
    expect(log).toEqual(['load']);
    rt.back(1);
    expect(log).toEqual(['load', 'show']);
  });

  it('a page closed before its component arrives gets no hooks', () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    rt.relaunch(HOME);
    rt.push(A);
    const a = rt.top()!;
    rt.back(1);
    const load = vi.fn();
    // The id no longer belongs to a live page, so a late attach does nothing. Component chunks
    // load asynchronously, so this order can occur in real use.
    rt.attach(a.id, { load });
    expect(load).not.toHaveBeenCalled();
  });

  // however the page goes, and whether or not its component ever arrived (a chunk on its way or failed)
  const closings: [string, (rt: Runtime) => void][] = [
    ['back', (rt) => rt.back(1)],
    ['a redirect over it', (rt) => rt.redirect(B)],
    ['a tab switch', (rt) => rt.switchTab(MY)],
    ['a relaunch', (rt) => rt.relaunch(HOME)],
    ['the app quitting', (rt) => rt.shutdown()],
  ];
  it.each(closings)('the close action given with a push runs once at %s, before or after the component arrived', (_n, close) => {
    for (const arrived of [false, true]) {
      const rt = new Runtime({ pages: SAMPLE_PAGES });
      rt.relaunch(HOME);
      const log: string[] = [];
      rt.push(A, () => log.push('closed'));
      if (arrived) rt.attach(rt.top()!.id, { unload: () => log.push('unload') });
      close(rt);
      // One more navigation after the page has gone, to catch a close action that would run a
      // second time. After shutdown it also checks that back copes with an empty stack.
      rt.back(1);
      // When hooks are attached, unload comes before the close action. Without them the action
      // still runs, so whoever pushed the page can count on it.
      expect(log).toEqual(arrived ? ['unload', 'closed'] : ['closed']);
    }
  });

  it('a page that redirects from its load hook is unloaded and never shown', () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    const log: string[] = [];
    rt.subscribe(() => {
      for (const p of rt.pages()) {
        // load logs its name before redirecting, so when the redirect notifies this listener again
        // the check is already false and A is not attached twice.
        if (p.route === A && !log.includes('A.load')) {
          rt.attach(p.id, {
            load: () => {
              log.push('A.load');
              rt.redirect(B);
            },
            show: () => log.push('A.show'),
            unload: () => log.push('A.unload'),
          });
        }
      }
    });
    rt.relaunch(HOME);
    rt.push(A);
    // The redirect closes A while its load is still running, so attach must notice afterwards that
    // the page is gone and skip the show.
    expect(log).toEqual(['A.load', 'A.unload']);
    expect(rt.top()?.route).toBe(B);
  });

  it('a throwing hook is logged and does not stop navigation', () => {
    // Replaced with an empty function to keep the expected error out of the test output, and to
    // let the test check that it was logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    rt.relaunch(HOME);
    rt.attach(rt.top()!.id, {
      hide: () => {
        throw new Error('boom');
      },
    });
    rt.push(A);
    expect(rt.top()?.route).toBe(A);
    expect(err).toHaveBeenCalled();
  });

  it('suspend hides the top page and resume shows it again', () => {
    const { rt, take } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    take();
    rt.suspend();
    // A repeated suspend must not hide the page twice, so hide and show stay paired: one hide in
    // the log, then one show after resume.
    rt.suspend();
    expect(take()).toEqual(['A.hide']);
    rt.resume();
    expect(take()).toEqual(['A.show']);
  });

  it('shutdown unloads everything', () => {
    const { rt, take } = setup();
    rt.relaunch(HOME);
    rt.switchTab(MY);
    rt.push(A);
    take();
    rt.shutdown();
    // Same order as a relaunch: the stack from the top down, then the remaining tab. Only A is
    // hidden, as my and home were hidden earlier.
    expect(take()).toEqual(['A.hide', 'A.unload', 'my.unload', 'home.unload']);
    expect(rt.pages()).toEqual([]);
  });
});

describe('Runtime user back', () => {
  it('closes the newest overlay of the top page first, one per back, then leaves the page', () => {
    const { rt, routes } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    const closed: string[] = [];
    // Without a page id the overlay is registered for the page on top, here A. The returned
    // function removes that registration without running the close callback.
    rt.holdBack(() => closed.push('sheet'));
    const releasePreview = rt.holdBack(() => closed.push('preview'));
    const releaseGone = rt.holdBack(() => closed.push('gone'));
    releaseGone();
    expect(rt.backClosesOverlay()).toBe(true);
    // The overlays were sheet, preview and gone in that order. With gone released, preview is the
    // newest, so this back closes it and leaves the page alone.
    expect(rt.userBack()).toBe(true);
    expect(closed).toEqual(['preview']);
    // Releasing an overlay that a back has already closed must change nothing; if it removed
    // another entry, the next back would skip the sheet and leave the page.
    releasePreview();
    expect(rt.userBack()).toBe(true);
    expect(closed).toEqual(['preview', 'sheet']);
    expect(routes()).toEqual(['home', 'A']);
    expect(rt.backClosesOverlay()).toBe(false);
    expect(rt.userBack()).toBe(true);
    expect(routes()).toEqual(['home']);
    // False means the back had nothing to do: no overlay is open and home is a lone tab page. The
    // earlier calls returned true both for closing an overlay and for leaving a page.
    expect(rt.userBack()).toBe(false);
  });

  it("a covered page's overlay waits until its page is on top again, and goes with its page", () => {
    const { rt, routes } = setup();
    rt.relaunch(HOME);
    rt.push(A);
    const close = vi.fn();
    rt.holdBack(close);
    rt.push(B);
    expect(rt.backClosesOverlay()).toBe(false);
    // B has no overlay, so this back leaves B even though A beneath it still holds one.
    rt.userBack();
    expect(routes()).toEqual(['home', 'A']);
    expect(rt.backClosesOverlay()).toBe(true);
    // back() is navigation by code and passes over overlays: it closes A directly, and the
    // registration is dropped without its callback being called.
    rt.back(1);
    expect(rt.backClosesOverlay()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('Runtime page services', () => {
  it('pull-down refresh runs only on pages whose table entry enables it, until stopped', () => {
    const { rt, hooks } = setup();
    rt.relaunch(HOME);
    rt.push(REFRESH);
    const refresh = vi.fn();
    // The handler is added to the object that was attached earlier, so this works only while the
    // runtime reads hooks at call time and does not copy them on attach.
    Object.assign(hooks.get(rt.top()!.id)!, { pullDownRefresh: refresh });
    rt.startPullDownRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(rt.top()?.refreshing).toBe(true);
    rt.stopPullDownRefresh();
    expect(rt.top()?.refreshing).toBe(false);

    rt.push(A);
    const notHere = vi.fn();
    // The handler is present on purpose: it shows that the table entry decides, not the mere
    // existence of a handler.
    Object.assign(hooks.get(rt.top()!.id)!, { pullDownRefresh: notHere });
    rt.startPullDownRefresh();
    expect(notHere).not.toHaveBeenCalled();
    expect(rt.top()?.refreshing).toBe(false);
  });

  it('a pull on a page without a refresh handler ends at once', () => {
    const { rt } = setup();
    rt.relaunch(REFRESH);
    rt.startPullDownRefresh();
    // The helper's hooks have no pullDownRefresh, so nobody would ever call stopPullDownRefresh;
    // the flag must not stay true or the page would refresh forever.
    expect(rt.top()?.refreshing).toBe(false);
  });

  it('reach bottom goes to the page named', () => {
    const { rt, hooks } = setup();
    rt.relaunch(HOME);
    const bottom = vi.fn();
    const id = rt.top()!.id;
    Object.assign(hooks.get(id)!, { reachBottom: bottom });
    rt.reachBottom(id);
    expect(bottom).toHaveBeenCalledTimes(1);
  });

  it('requestShare answers what the top page returns, or null', () => {
    const { rt, hooks } = setup();
    rt.relaunch(HOME);
    // No handler and no default share were given, so the answer is null. Further down, a handler
    // returning undefined is turned into null as well.
    expect(rt.requestShare()).toBeNull();
    Object.assign(hooks.get(rt.top()!.id)!, { shareAppMessage: () => ({ title: 't', path: HOME + '?invite=1' }) });
    expect(rt.requestShare()).toEqual({ title: 't', path: HOME + '?invite=1' });
    rt.push(A);
    Object.assign(hooks.get(rt.top()!.id)!, { shareAppMessage: () => undefined });
    expect(rt.requestShare()).toBeNull();
  });

  it('a page without a share handler shares the default; a handler that returns nothing shares nothing', () => {
    // rt is declared on the next line, which works because this function first runs on a share
    // request. Calling it from the Runtime constructor would throw, as rt would not be initialised
    // yet.
    const defaultShare = vi.fn(() => ({ title: '默认', path: rt.top()!.route + '?invite=7' }));
    const { rt, hooks } = setup({ defaultShare });
    rt.relaunch(HOME);
    expect(rt.requestShare()).toEqual({ title: '默认', path: HOME + '?invite=7' });
    // asked at share time, so it describes the page on top then
    rt.push(A);
    expect(rt.requestShare()).toEqual({ title: '默认', path: A + '?invite=7' });

    Object.assign(hooks.get(rt.top()!.id)!, { shareAppMessage: () => ({ title: '商品', path: A + '?id=1' }) });
    expect(rt.requestShare()).toEqual({ title: '商品', path: A + '?id=1' });
    Object.assign(hooks.get(rt.top()!.id)!, { shareAppMessage: () => undefined });
    // The default was already used twice above; clearing the count makes the last assertion cover
    // the final request alone.
    defaultShare.mockClear();
    // A handler that returns nothing is taken as the page's decision not to share, so the default
    // must not step in.
    expect(rt.requestShare()).toBeNull();
    expect(defaultShare).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', () => undefined],
    ['a throw', () => {
      throw new Error('no share data');
    }],
  ])('a default share that gives %s shares nothing', (_n, defaultShare) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rt } = setup({ defaultShare });
    rt.relaunch(HOME);
    expect(rt.requestShare()).toBeNull();
  });

  it('setTitle names the top page; setPageTitle any live page', () => {
    const { rt } = setup();
    rt.relaunch(HOME);
    // The id is taken while home is on top, because after the push setTitle would reach the
    // comments page; setPageTitle can still rename the covered one.
    const home = rt.top()!.id;
    rt.push(SAMPLE.comments + '?id=3');
    expect(rt.top()?.title).toBe('全部评论');
    rt.setTitle('编辑售后地址');
    expect(rt.top()?.title).toBe('编辑售后地址');
    rt.setPageTitle(home, '首页');
    expect(rt.pages().find((p) => p.id === home)?.title).toBe('首页');
  });

  it('the tab bar is shown until hidden and tells its listeners', () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    const events: string[] = [];
    rt.subscribe((e) => events.push(e.type));
    expect(rt.tabBarVisible).toBe(true);
    rt.hideTabBar();
    rt.hideTabBar();
    expect(rt.tabBarVisible).toBe(false);
    rt.showTabBar();
    expect(rt.tabBarVisible).toBe(true);
    // Three calls but two events: hiding a bar that is already hidden notifies nobody.
    expect(events).toEqual(['tabBar', 'tabBar']);
  });
});

describe('query round trip', () => {
  // Each value would break a careless encoder or decoder. An unescaped "a&b=c" would add a
  // parameter b, a bare "%" is malformed for decodeURIComponent, "%E4%B8%AD" must stay literal and
  // not turn into a character, and "1+1" must not become "1 1".
  const values = [
    'a&b=c',
    '100%',
    '%E4%B8%AD',
    '#top',
    '1+1',
    'two words',
    '栎禾 商城',
    'https://host.example/min/webmin/index.html#/pages/prodetail/prodetail?id=1&invite=9',
    encodeURIComponent('https://esign.example/sign?flow=1&back=https%3A%2F%2Fx'),
    '',
    '=',
  ];
  it.each(values)('%j reaches load unchanged', (value) => {
    const { rt, queries } = setup();
    rt.relaunch(HOME);
    // The second parameter shows that the value ends where it should and does not swallow or
    // damage what follows it.
    rt.push(buildUrl(A, { v: value, next: 'ok' }));
    expect(queries.at(-1)).toEqual({ v: value, next: 'ok' });
  });

  it('a caller-encoded address survives: the page decodes it once itself', () => {
    const address = 'https://esign.example/sign?flow=1&back=https%3A%2F%2Fx';
    const { rt, queries } = setup();
    rt.relaunch(HOME);
    rt.push(buildUrl(SAMPLE.web, { url: encodeURIComponent(address) }));
    // buildUrl adds one layer of encoding and the runtime removes exactly one. The inner "%3A"
    // goes in as "%253A", travels as "%25253A", reaches load as "%253A", and the page's own decode
    // restores "%3A". A second decode in the runtime would corrupt the nested address.
    expect(decodeURIComponent(String(queries.at(-1)?.url))).toBe(address);
  });
});
