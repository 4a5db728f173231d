/*
 * Mounts the app shell with a real Runtime and small page components, and checks what the user
 * sees as the page stack changes. The tests move through runtime calls or taps, let promises
 * settle, and then read the sections, bars and overlays from the DOM. The shell helper builds a
 * fresh runtime, registry and overlay state each time, while the hook log and the list of mounted
 * wrappers are shared and emptied after each test. Routes that are left out of the registry on
 * purpose lead to the error pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import AppShell from './AppShell.vue';
import { Runtime } from './Runtime';
import { staticPageRegistry } from './pageRegistry';
import { createOverlays } from './overlays';
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from './hooks';
import { createWebTips } from '../web/tips';
import { createWebDialog } from '../web/dialog';
import { SAMPLE, SAMPLE_PAGES, SAMPLE_TAB_BAR } from '../fake/samplePages';

const HOME = SAMPLE.home;
const MY = SAMPLE.me;
const DETAIL = SAMPLE.detail;
const HELP = SAMPLE.help;
const OWN_HEADER = SAMPLE.done;

/**
 * Page and child hooks write here in the order they run, so one comparison checks both the content
 * and the sequence.
 */
const log: string[] = [];

/** A page that records its hooks and shows its query; a child component registers a load hook too. */
const Child = defineComponent({
  setup() {
    const got = ref('');
    onLoad((q) => {
      got.value = q.id ?? '';
      log.push('child.load ' + JSON.stringify(q));
    });
    return () => h('span', { class: 'child' }, got.value);
  },
});

/**
 * The name prefixes the log entries and the class, and a title in the query is passed to setTitle,
 * so a test can change the bar through the address alone.
 */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const page = usePage();
      const text = ref('');
      onLoad((q) => {
        log.push(`${name}.load ${JSON.stringify(q)}`);
        text.value = `${page.route} ${q.id ?? ''}`;
        if (q.title) page.setTitle(q.title);
      });
      onShow(() => log.push(`${name}.show`));
      onHide(() => log.push(`${name}.hide`));
      onUnload(() => log.push(`${name}.unload`));
      return () => h('div', { class: `page-${name}` }, [text.value, h(Child)]);
    },
  });
}

/**
 * For tests that only need a page to exist and be found by its class.
 */
const plainPage = (cls: string) => defineComponent({ render: () => h('div', { class: cls }, cls) });

const mounted: VueWrapper[] = [];
afterEach(() => {
  // Unmounting comes before clearing the log, so entries written by hooks during the unmount do
  // not reach the next test. The splice also empties the list, so no wrapper is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount();
  log.length = 0;
});

/**
 * Home, my and the own-header page have a component by default; the argument adds others or
 * replaces these. A sample route missing from both is known to the runtime but has no component.
 */
async function shell(pages: Record<string, ReturnType<typeof defineComponent>> = {}) {
  const registry = staticPageRegistry({
    [HOME]: plainPage('home'),
    [MY]: plainPage('my'),
    [OWN_HEADER]: plainPage('own-header'),
    ...pages,
  });
  const errors: string[] = [];
  // The registry answers hasPage, so the runtime and the shell agree on which routes are built.
  const runtime = new Runtime({ pages: SAMPLE_PAGES, hasPage: registry.has, reportError: (m) => errors.push(m) });
  const overlays = createOverlays();
  const wrapper = mount(AppShell, { props: { runtime, registry, tabBar: SAMPLE_TAB_BAR, overlays }, attachTo: document.body });
  mounted.push(wrapper);
  // Two rounds, because a page's component arrives through a promise and its rendering and hooks
  // come after that.
  const settle = async () => {
    await flushPromises();
    await flushPromises();
  };
  return { runtime, wrapper, overlays, errors, settle };
}

/**
 * Pages lower in the stack stay in the DOM with display none, so the section without it is the one
 * on top. Look it up again after each move, since an earlier result may be hidden by then.
 */
const visiblePage = (w: VueWrapper) => w.findAll('section.lh-page').find((s) => (s.element as HTMLElement).style.display !== 'none')!;

describe('AppShell navigation bar', () => {
  it('shows the title and a back button on a pushed page, none on tab pages, nothing for own-header pages', async () => {
    const { runtime, wrapper, settle } = await shell({ [DETAIL]: plainPage('detail') });
    runtime.relaunch(HOME);
    await settle();
    expect(visiblePage(wrapper).find('.lh-navbar').exists()).toBe(false);

    runtime.push(DETAIL + '?id=1');
    await settle();
    const bar = visiblePage(wrapper).find('.lh-navbar');
    expect(bar.find('.lh-navbar__title').text()).toBe('商品详情');
    expect(bar.find('.lh-navbar__back').exists()).toBe(true);

    // The tap goes through the rendered button, so this also checks that the bar is connected to
    // the runtime.
    await bar.find('.lh-navbar__back').trigger('click');
    await settle();
    expect(runtime.top()?.route).toBe(HOME);

    runtime.push(OWN_HEADER);
    await settle();
    expect(visiblePage(wrapper).find('.lh-navbar').exists()).toBe(false);
    expect(visiblePage(wrapper).find('.own-header').exists()).toBe(true);
  });

  it('keeps the pages below the top mounted and hidden', async () => {
    const { runtime, wrapper, settle } = await shell({ [DETAIL]: plainPage('detail') });
    runtime.relaunch(HOME);
    runtime.push(DETAIL);
    await settle();
    const sections = wrapper.findAll('section.lh-page');
    // Sections follow the stack from bottom to top, so index 0 is the hidden home page.
    expect(sections.map((s) => s.attributes('data-route'))).toEqual([HOME, DETAIL]);
    expect((sections[0].element as HTMLElement).style.display).toBe('none');
    expect(sections[0].find('.home').exists()).toBe(true);
  });

  it('follows a title set by the page', async () => {
    const { runtime, wrapper, settle } = await shell({ [DETAIL]: recordingPage('detail') });
    runtime.relaunch(HOME);
    // The title has to be encoded: a bare "&" would end the parameter and leave only the part
    // before it.
    runtime.push(`${DETAIL}?id=2&title=${encodeURIComponent('编辑 & 查看')}`);
    await settle();
    expect(visiblePage(wrapper).find('.lh-navbar__title').text()).toBe('编辑 & 查看');
    // The document's own title follows as well, not just the bar.
    expect(document.title).toBe('编辑 & 查看');
  });
});

describe('AppShell tab bar', () => {
  it('shows the items handed in, in order, with the label colours, the current one selected', async () => {
    const { runtime, wrapper, settle } = await shell();
    runtime.relaunch(MY);
    await settle();
    const bar = wrapper.find('.lh-tabbar');
    expect(bar.isVisible()).toBe(true);
    const items = bar.findAll('.lh-tabbar__item');
    expect(items.map((i) => i.text())).toEqual(['首页', '资讯', '购物车', '我的']);
    // A style colour may be read back as rgb() or as the hex text, depending on the DOM, so both
    // forms are accepted. #666666 is 102 three times, and #cc9756 is 204, 151, 86.
    const colours = items.map((i) => (i.find('.lh-tabbar__label').element as HTMLElement).style.color);
    expect(colours.slice(0, 3).every((c) => c === 'rgb(102, 102, 102)' || c === '#666666')).toBe(true);
    expect(['rgb(204, 151, 86)', '#cc9756', '#CC9756']).toContain(colours[3]);
    // the icon takes the selected colour only on the current item
    expect((items[3].find('svg').element as SVGElement).style.color).toMatch(/rgb\(204, 151, 86\)|#cc9756/i);
    // Icons that are not selected carry no inline colour at all.
    expect((items[0].find('svg').element as SVGElement).style.color).toBe('');
    expect(items[0].find('path').attributes('d')).toBe(SAMPLE_TAB_BAR.items[0].icon[0].d);
    expect(items[3].attributes('aria-current')).toBe('page');
  });

  it('switches tab on a tap, hides on request and on non-tab pages, and pads tab content only while shown', async () => {
    const { runtime, wrapper, settle } = await shell({ [DETAIL]: plainPage('detail') });
    runtime.relaunch(HOME);
    await settle();
    // Index 3 is the last item, the route held in MY.
    await wrapper.findAll('.lh-tabbar__item')[3].trigger('click');
    await settle();
    expect(runtime.top()?.route).toBe(MY);
    expect(visiblePage(wrapper).find('.lh-page__scroll').classes()).toContain('lh-page__scroll--tabbar');

    runtime.hideTabBar();
    await settle();
    expect(wrapper.find('.lh-tabbar').isVisible()).toBe(false);
    // The padding has to go together with the bar, or an empty strip would remain below the
    // content.
    expect(visiblePage(wrapper).find('.lh-page__scroll').classes()).not.toContain('lh-page__scroll--tabbar');

    runtime.showTabBar();
    // The bar is asked for again before this push, so its absence afterwards comes from the page
    // not being a tab page and not from the earlier hide request.
    runtime.push(DETAIL);
    await settle();
    expect(wrapper.find('.lh-tabbar').isVisible()).toBe(false);
  });
});

describe('AppShell pages', () => {
  it('delivers load with the query (to the page and its child components) after setup, then show', async () => {
    const { runtime, wrapper, settle } = await shell({ [DETAIL]: recordingPage('detail') });
    runtime.relaunch(HOME);
    // Encoded so that "&" belongs to the value; the hooks receive it decoded as "a&b".
    runtime.push(`${DETAIL}?id=${encodeURIComponent('a&b')}`);
    await settle();
    // The page registers its load hook in setup before the child is created, so its entry comes
    // first, and show waits until both have loaded.
    expect(log).toEqual(['detail.load {"id":"a&b"}', 'child.load {"id":"a&b"}', 'detail.show']);
    expect(visiblePage(wrapper).find('.page-detail').text()).toContain(`${DETAIL} a&b`);
    expect(visiblePage(wrapper).find('.child').text()).toBe('a&b');

    runtime.back(1);
    await settle();
    // The first three entries are those checked above. Leaving the page runs hide before unload.
    expect(log.slice(3)).toEqual(['detail.hide', 'detail.unload']);
    expect(wrapper.findAll('section.lh-page')).toHaveLength(1);
  });

  // The first route is not in the page list at all; the second is listed but has no component in
  // the registry. Each gets its own heading, and both name the route.
  it.each([
    ['/pages/nowhere/nowhere', '页面不存在'],
    [SAMPLE.settings, '页面尚未实现'],
  ])('%s opens a visible error page with a back control', async (route, heading) => {
    const { runtime, wrapper, settle } = await shell();
    runtime.relaunch(HOME);
    runtime.push(route);
    await settle();
    const page = visiblePage(wrapper);
    expect(page.find('.lh-error').text()).toContain(heading);
    expect(page.find('.lh-error').text()).toContain(route);
    expect(page.find('.lh-navbar__back').exists()).toBe(true);
    // The button in the error message leads back too, besides the one in the bar.
    await page.find('.lh-error .lh-button').trigger('click');
    await settle();
    expect(runtime.top()?.route).toBe(HOME);
  });

  // The first loader returns a promise that does not settle, the second one rejects, so in neither
  // case does the page component ever mount.
  it.each([
    ['still on its way', () => new Promise<never>(() => {})],
    ['refused', () => Promise.reject(new Error('chunk refused'))],
  ])('a page left by its back button while its chunk is %s still runs its close action', async (_n, load) => {
    const registry = staticPageRegistry({ [HOME]: plainPage('home') });
    const runtime = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
    // This registry claims to have every route and only the detail route gets the special loader,
    // so the runtime accepts the push and the trouble starts at loading.
    const wrapper = mount(AppShell, {
      props: { runtime, registry: { has: () => true, load: (r: string) => (r === DETAIL ? load() : registry.load(r)) }, tabBar: SAMPLE_TAB_BAR, overlays: createOverlays() },
      attachTo: document.body,
    });
    mounted.push(wrapper);
    // Keeps an error logged for the refused chunk out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    runtime.relaunch(HOME);
    const closed = vi.fn();
    runtime.push(DETAIL, closed);
    await flushPromises();
    await visiblePage(wrapper).find('.lh-navbar__back').trigger('click');
    expect(runtime.stack().map((p) => p.route)).toEqual([HOME]);
    // The close action belongs to the stack entry and not to the component, so it runs once even
    // though nothing was mounted.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a page opened before the page list arrived, that turns out to have no component, shows as not built yet', async () => {
    const registry = staticPageRegistry({ [HOME]: plainPage('home') });
    const errors: string[] = [];
    // Here hasPage says yes to everything while the registry knows only home, which is the state
    // before the real page list is there.
    const runtime = new Runtime({ pages: SAMPLE_PAGES, hasPage: () => true, reportError: (m) => errors.push(m) });
    const wrapper = mount(AppShell, { props: { runtime, registry, tabBar: SAMPLE_TAB_BAR, overlays: createOverlays() }, attachTo: document.body });
    mounted.push(wrapper);
    runtime.relaunch(HOME);
    runtime.push(SAMPLE.settings);
    await flushPromises();
    await flushPromises();
    // The entry already on the stack changes its kind once the registry turns out to have no
    // component.
    expect(runtime.top()).toMatchObject({ route: SAMPLE.settings, kind: 'notImplemented' });
    expect(visiblePage(wrapper).find('.lh-error').text()).toContain('页面尚未实现');
    // A missing component must not look like a failed load, which has a display of its own.
    expect(visiblePage(wrapper).find('.lh-page-failed').exists()).toBe(false);
    // An exact list, so the page is reported once and not again on a later render.
    expect(errors).toEqual([`page ${SAMPLE.settings} has no component yet`]);
  });

  it('an unimplemented tab page offers the home tab', async () => {
    const { runtime, wrapper, settle } = await shell();
    runtime.relaunch(HOME);
    // The cart tab is in the tab bar but has no component in the default set.
    runtime.switchTab(SAMPLE.cart);
    await settle();
    const page = visiblePage(wrapper);
    expect(page.find('.lh-error').text()).toContain('页面尚未实现');
    // A tab page has nothing below it to go back to, so the button in the message leads to the
    // home tab instead.
    expect(page.find('.lh-navbar__back').exists()).toBe(false);
    await page.find('.lh-error .lh-button').trigger('click');
    await settle();
    expect(runtime.top()?.route).toBe(HOME);
  });

  it('pull-down refresh calls the page handler; stopPullDownRefresh ends it', async () => {
    const refreshed = vi.fn();
    const Help = defineComponent({
      setup() {
        onPullDownRefresh(refreshed);
        return () => h('div', { class: 'help' }, 'help');
      },
    });
    const { runtime, wrapper, settle } = await shell({ [HELP]: Help, [DETAIL]: plainPage('detail') });
    runtime.relaunch(HOME);
    runtime.push(HELP);
    await settle();
    // The component of the top page is the last one in the tree, hence at(-1).
    const pull = wrapper.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!;
    // Both events are emitted by hand in place of a real drag: the model value marks the refresh
    // as running and "refresh" starts the page's handler.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await settle();
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The spinner stays after the handler has returned; only the stop call below ends it.
    expect(pull.props('modelValue')).toBe(true);
    runtime.stopPullDownRefresh();
    await settle();
    expect(pull.props('modelValue')).toBe(false);

    // pages without the setting get no pull-down refresh at all
    runtime.push(DETAIL);
    await settle();
    expect(visiblePage(wrapper).find('.van-pull-refresh').exists()).toBe(false);
  });

  it('reach bottom fires from the scroll container once per arrival', async () => {
    const bottom = vi.fn();
    const Long = defineComponent({
      setup() {
        onReachBottom(bottom);
        return () => h('div', 'long');
      },
    });
    const { runtime, wrapper, settle } = await shell({ [DETAIL]: Long });
    runtime.relaunch(HOME);
    runtime.push(DETAIL);
    await settle();
    const scroller = visiblePage(wrapper).find('.lh-page__scroll');
    const el = scroller.element as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. The distance left is 2000 - 800 -
    // scrollTop.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await scroller.trigger('scroll');
    };
    // The distances are 700, then 20, then 0. The last two belong to one arrival, so the handler
    // runs once.
    await scrollTo(500);
    await scrollTo(1180);
    await scrollTo(1200);
    expect(bottom).toHaveBeenCalledTimes(1);
    // Going up to a distance of 900 arms the event again, and the next stop at 10 counts as a
    // second arrival.
    await scrollTo(300);
    await scrollTo(1190);
    expect(bottom).toHaveBeenCalledTimes(2);
  });

  it('a page below the top gets its scroll offset back on return, even where hiding it lost the offset', async () => {
    const { runtime, wrapper, settle } = await shell({ [DETAIL]: plainPage('detail') });
    runtime.relaunch(HOME);
    await settle();
    const home = visiblePage(wrapper).find('.lh-page__scroll').element as HTMLElement;
    home.scrollTop = 640;
    // The offset of 640 has to be remembered by now, because the page is hidden by this push.
    runtime.push(DETAIL);
    await settle();
    // what some browsers do to a scroll box under display:none
    home.scrollTop = 0;
    runtime.back(1);
    await settle();
    // The same element is back, not a rebuilt one, so the 640 below was written to it again after
    // the reset to 0.
    expect(visiblePage(wrapper).find('.lh-page__scroll').element).toBe(home);
    expect(home.scrollTop).toBe(640);
  });
});

describe('AppShell overlays', () => {
  it('the loading indicator blocks taps only with a mask, and hiding it leaves a toast in place', async () => {
    const { overlays, wrapper } = await shell();
    const tips = createWebTips(overlays);
    // Without the second argument there is no mask, and the page beneath can still be tapped.
    tips.showLoading('加载中');
    await flushPromises();
    const loading = wrapper.find('.lh-loading');
    expect(loading.exists()).toBe(true);
    expect(loading.text()).toBe('加载中');
    expect(loading.find('.lh-loading__mask').exists()).toBe(false);

    // A second call changes the indicator that is already shown: the mask appears and the missing
    // title removes its element.
    tips.showLoading(undefined, true);
    await flushPromises();
    expect(wrapper.find('.lh-loading__mask').exists()).toBe(true);
    expect(wrapper.find('.lh-loading__title').exists()).toBe(false);
    // The shell is attached to the body, so a click that the mask let through would bubble up to
    // this listener.
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    await wrapper.find('.lh-loading__mask').trigger('click');
    expect(outside).not.toHaveBeenCalled();
    // The body outlives the test, so the listener is taken off by hand.
    document.body.removeEventListener('click', outside);

    // Toast and loading are open together here, which shows that closing one does not close the
    // other.
    tips.toast('已加入购物车', 2000);
    await flushPromises();
    expect(document.body.textContent).toContain('已加入购物车');
    tips.hideLoading();
    await flushPromises();
    expect(wrapper.find('.lh-loading').exists()).toBe(false);
    expect(document.querySelector('.van-toast')?.textContent).toContain('已加入购物车');
    // A closed toast can remain in the DOM with its text, so its display is checked as well.
    expect((document.querySelector('.van-toast') as HTMLElement).style.display).not.toBe('none');
  });

  it('the action sheet answers the index of the tapped item, or null for cancel', async () => {
    const { overlays, wrapper } = await shell();
    const dialog = createWebDialog(overlays);
    // The promise is kept and awaited only after the tap, since it settles when the sheet is
    // answered.
    const chosen = dialog.actionSheet(['拍照', '从相册选择'], '上传图片');
    await flushPromises();
    const items = wrapper.findAll('.van-action-sheet__item');
    expect(items.map((i) => i.text())).toEqual(['拍照', '从相册选择']);
    expect(wrapper.find('.van-action-sheet__header').text()).toContain('上传图片');
    await items[1].trigger('click');
    await flushPromises();
    expect(await chosen).toBe(1);
    // The answered sheet is removed from the state, so the next one starts from nothing.
    expect(overlays.actionSheet).toBeNull();

    const dismissed = dialog.actionSheet(['微信好友']);
    await flushPromises();
    await wrapper.find('.van-action-sheet__cancel').trigger('click');
    // Cancel gives null and not an index, so it cannot be mistaken for the first item, which is 0.
    expect(await dismissed).toBeNull();
  });

  it("the user's back dismisses an open action sheet before it leaves the page", async () => {
    const { runtime, overlays } = await shell();
    runtime.relaunch(HOME);
    runtime.push(DETAIL);
    const picked = createWebDialog(overlays).actionSheet(['拍照', '从相册选择']);
    await flushPromises();
    // The open sheet takes this back step: its promise settles with null and the stack keeps both
    // pages.
    runtime.userBack();
    expect(await picked).toBeNull();
    expect(runtime.stack().map((p) => p.route)).toEqual([HOME, DETAIL]);
    // The hold is released together with the sheet, so the next back step would leave the page.
    expect(runtime.backClosesOverlay()).toBe(false);
  });

  it('shows the closed state when the app quit on the web', async () => {
    const { overlays, wrapper, runtime, settle } = await shell();
    runtime.relaunch(HOME);
    await settle();
    // Set directly on the state, because the shell only reacts to the flag, whoever sets it.
    overlays.closed = true;
    await settle();
    expect(wrapper.text()).toContain('栎禾商城已退出');
    expect(wrapper.find('.lh-closed .lh-button').text()).toBe('重新打开');
    // The closed screen replaces the pages instead of covering them.
    expect(wrapper.find('section.lh-page').exists()).toBe(false);
  });
});
