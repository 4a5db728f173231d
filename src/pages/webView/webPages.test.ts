// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
// (the web views' frames keep their address but load nothing: a test reaches no outside page)
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteUrl } from '@/pages';
import { mountPage, unmountPages } from '../../../tests/support/mountPage';
import { checkWiring, spyOnModel, type WiringCase } from '../../../tests/support/wiring';
import WebView from '@/components/WebView/WebView.vue';
import { nav55xx, showTitleOverlay } from '@/pages/index/overlays';
import WebViewVue from './webView.vue';
import NWebViewVue from './nwebView.vue';
import ESignVue from './ESign.vue';
import ESignEndVue from './ESignEnd.vue';
import { WebViewPage } from './webViewPage';
import { NWebViewPage } from './nwebViewPage';
import { ESignEndPage } from './esignEndPage';
import { launchFromHash, launchOf, type Launch } from '@/platform/runtime/history';
import { launchFromDeepLink } from '@/platform/native';
import { MyBaseNav } from '@/wNetLib/MyBaseNav';

const HELP = '/pages/my/HelpCenter/HelpCenter';
const WEB = '/pages/webView/webView';
const NWEB = '/pages/webView/nwebView';
/**
 * Carries an escape of its own: encoded for the query, "%3D" becomes "%253D", and one decoding
 * restores it. A second decoding would give "sign=a=b" and fail the comparison.
 */
const ADDRESS = 'https://pay.example.invalid/card?order=12&sign=a%3Db';

afterEach(unmountPages);
// The overlay's visibility is module state that opening webView switches off, so it is put back
// for the next test.
afterEach(() => showTitleOverlay());

/**
 * Typed by the two methods it uses, so that wrappers of different components fit.
 */
const frameSrc = (w: { find(s: string): { attributes(n: string): string | undefined } }) => w.find('iframe').attributes('src');

describe('the web pages', () => {
  it('webView opens the address its caller encoded once, hides the home title overlay and goes back with 返回', async () => {
    const { wrapper, fake } = await mountPage(WebViewVue, WEB, { stack: [HELP, WEB], query: { url: encodeURIComponent(ADDRESS) } });
    expect(frameSrc(wrapper)).toBe(ADDRESS);
    expect(nav55xx.visible).toBe(false);
    await wrapper.find('.web-page__back').trigger('click');
    // The web page sat on top of the help page, so going back once leaves the help page alone.
    expect(fake.nav.routes()).toEqual([HELP]);
  });

  // The page compares with "1" exactly; "0" is a non-empty string and would show the button under
  // a mere truthiness check.
  it.each([
    ['1', true],
    ['', false],
    ['0', false],
  ])('nwebView with backbtn "%s" shows the floating back: %s', async (backbtn, shown) => {
    const { wrapper, fake } = await mountPage(NWebViewVue, NWEB, { stack: [HELP, NWEB], query: { url: encodeURIComponent(ADDRESS), backbtn } });
    expect(frameSrc(wrapper)).toBe(ADDRESS);
    expect(wrapper.find('.nweb-page__back').exists()).toBe(shown);
    if (!shown) return;
    await wrapper.find('.nweb-page__back').trigger('click');
    expect(fake.nav.routes()).toEqual([HELP]);
  });

  it('nwebView takes the title of its document', async () => {
    const titles: string[] = [];
    // Built without a component: the title setter is a constructor argument, so a plain array can
    // collect what the model passes on.
    const page = new NWebViewPage({ address: '', backbtn: '' }, (t) => titles.push(t));
    page.documentTitle('栎禾商城 · 活动页');
    expect(titles).toEqual(['栎禾商城 · 活动页']);
  });

  it('ESign opens the stored e-signature address, and nothing without one', async () => {
    const stored = await mountPage(ESignVue, '/pages/webView/ESign', { storage: { targetUrl: 'https://esign.example.invalid/flow?id=7' } });
    expect(frameSrc(stored.wrapper)).toBe('https://esign.example.invalid/flow?id=7');
    // Nothing is stored for this second mount, so the target is empty and the frame is left out
    // altogether, not drawn with an empty address.
    const none = await mountPage(ESignVue, '/pages/webView/ESign');
    expect(none.wrapper.find('iframe').exists()).toBe(false);
  });

  it('ESignEnd shows its picture and goes back with 完成', async () => {
    const { wrapper, fake } = await mountPage(ESignEndVue, '/pages/webView/ESignEnd', { stack: [HELP, '/pages/webView/ESignEnd'] });
    // Matches the end of the address, as the configured image host stands in front of the file
    // name.
    expect(wrapper.find('img').attributes('src')).toMatch(/noagent\.png$/);
    await wrapper.find('.esign-end__done').trigger('click');
    expect(fake.nav.routes()).toEqual([HELP]);
  });
});

describe('the address a web page opens', () => {
  // its own escapes must survive: decoding once more turns "%2B" into "+" and "%26" into "&"
  const promo = 'https://promo.example.invalid/promo?from=r&sig=a%2Bb%3D%3D&next=%2Fx%3Fy%3D1%26z%3D2';
  // These are functions, so each launch is built inside its own test and an error there fails that
  // test alone. The first way encodes the address twice, once by the caller and once by the query
  // builder, while the two links carry it encoded once; every way must still end at the same
  // address.
  const opened: [string, () => Launch | null][] = [
    ['from a page of the app, the caller encoding it before the query builder does', () => launchOf(new MyBaseNav().getRequest(WEB, { url: encodeURIComponent(promo) }))],
    ['from a web link that carries it encoded once', () => launchFromHash(`#${WEB}?url=${encodeURIComponent(promo)}`, HELP)],
    ['from a deep link into the phone app', () => launchFromDeepLink(`lihemall://open#${WEB}?url=${encodeURIComponent(promo)}`)],
  ];
  it.each(opened)('is the address itself when opened %s', async (_n, launch) => {
    // A launcher may return null; the destructuring then throws and fails the test.
    const { query } = launch()!;
    // Both pages decode the address themselves, so the same query goes through each. A page that
    // decoded too often would turn "a%2Bb" into "a+b".
    for (const [page, route] of [[WebViewVue, WEB], [NWebViewVue, NWEB]] as const) {
      const { wrapper } = await mountPage(page, route, { stack: [HELP, route], query });
      expect(frameSrc(wrapper)).toBe(promo);
      wrapper.unmount();
    }
  });
});

describe('the web pages wiring', () => {
  // `backbtn` '1' is there for nwebView, which otherwise draws no button to press; the models of
  // the other two pages do not read it.
  const query = { url: encodeURIComponent(ADDRESS), backbtn: '1' };
  // A case ties the model class to its component and route, and names the control to use and the
  // model method it must reach.
  const cases: [string, { prototype: object }, Parameters<typeof mountPage>[0], RouteUrl, WiringCase][] = [
    ['webView', WebViewPage, WebViewVue, WEB, { control: '.web-page__back', calls: 'back' }],
    ['nwebView', NWebViewPage, NWebViewVue, NWEB, { control: '.nweb-page__back', calls: 'back' }],
    ['ESignEnd', ESignEndPage, ESignEndVue, '/pages/webView/ESignEnd', { control: '.esign-end__done', calls: 'done' }],
  ];
  it.each(cases)('%s: $control → $calls', (_n, model, component, route, wire) =>
    checkWiring(model, wire, async () => (await mountPage(component, route, { query })).wrapper),
  );

  it("nwebView: the web view's title reaches the model", async () => {
    const { wrapper } = await mountPage(NWebViewVue, NWEB, { query });
    const spy = spyOnModel(NWebViewPage, 'documentTitle');
    // The frames load nothing in these tests, so no document can supply a title; the child
    // component emits the event directly instead.
    wrapper.findComponent(WebView).vm.$emit('title', '栎禾商城 · 活动页');
    expect(spy).toHaveBeenCalledWith('栎禾商城 · 活动页');
  });
});
