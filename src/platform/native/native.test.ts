/*
 * Covers how a deep link is turned into a launch, and that the native wiring stays off in a
 * browser. The first group uses the default rules, which accept any route under pages/; the second
 * passes its own rules to reach the fallback to the entry page.
 */
import { describe, expect, it, vi } from 'vitest';
import { installNative, launchFromDeepLink } from './index';
import { Runtime } from '../runtime/Runtime';
import { SAMPLE_PAGES } from '../fake/samplePages';

describe('deep links', () => {
  // The slash after "#" is optional, as the last case shows.
  it.each([
    ['lihemall://open#/pages/prodetail/prodetail?id=3&invite=9', '/pages/prodetail/prodetail', { id: '3', invite: '9' }],
    ['https://host.example/min/webmin/index.html#/pages/index/index?invite=5', '/pages/index/index', { invite: '5' }],
    ['https://host.example/min/webmin/index.html#pages/my/index/index', '/pages/my/index/index', {}],
  ])('%s opens %s', (url, route, query) => {
    expect(launchFromDeepLink(url)).toMatchObject({ route, query });
  });

  // These fail in two ways: the first has no "#" at all, and the other two have a fragment that
  // does not start with pages/.
  it.each(['lihemall://open', 'https://host.example/#top', 'https://host.example/#/other/place'])(
    '%s carries no page',
    (url) => {
      expect(launchFromDeepLink(url)).toBeNull();
    },
  );
});

describe('deep links the app cannot open as they are', () => {
  // Only two routes count as pages here, so a well-formed address can still be refused.
  const rules = { isPage: (route: string) => route === '/pages/prodetail/prodetail' || route === '/pages/index/index', entryRoute: '/pages/index/index' };
  it.each([
    ['an unknown route', 'lihemall://open#/pages/nowhere/nowhere?id=3'],
    ['a route of the table with no page yet', 'https://host.example/min/webmin/index.html#/pages/my/index/index'],
    ['a query with a broken escape', 'lihemall://open#/pages/prodetail/prodetail?id=%E4%B8&invite=9'],
    ['a query that is a lone "%"', 'https://host.example/min/webmin/index.html#/pages/prodetail/prodetail?id=%'],
  ])('%s opens the entry page with no query', (_n, url) => {
    // The fallback is built from the entry route alone, so even a good parameter such as invite=9
    // is dropped. "%E4%B8" fails to decode because E4 opens a three-byte UTF-8 character and only
    // two bytes are given.
    expect(launchFromDeepLink(url, rules)).toEqual({ url: '/pages/index/index', route: '/pages/index/index', query: {} });
  });

  it('a known page with a good query opens as it is', () => {
    expect(launchFromDeepLink('lihemall://open#/pages/prodetail/prodetail?id=3&title=%E8%9C%82%E8%9C%9C', rules)).toMatchObject({
      route: '/pages/prodetail/prodetail',
      query: { id: '3', title: '蜂蜜' },
    });
  });
});

describe('installNative', () => {
  it('does nothing in a browser', async () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    const back = vi.spyOn(rt, 'back');
    // No bridge is on the window here, so the call returns before it loads the app plugin or adds
    // a listener.
    expect(await installNative(rt)).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });
});
