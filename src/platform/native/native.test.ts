import { describe, expect, it, vi } from 'vitest';
import { installNative, launchFromDeepLink } from './index';
import { Runtime } from '../runtime/Runtime';
import { SAMPLE_PAGES } from '../fake/samplePages';

describe('deep links', () => {
  it.each([
    ['lihemall://open#/pages/prodetail/prodetail?id=3&invite=9', '/pages/prodetail/prodetail', { id: '3', invite: '9' }],
    ['https://host.example/min/webmin/index.html#/pages/index/index?invite=5', '/pages/index/index', { invite: '5' }],
    ['https://host.example/min/webmin/index.html#pages/my/index/index', '/pages/my/index/index', {}],
  ])('%s opens %s', (url, route, query) => {
    expect(launchFromDeepLink(url)).toMatchObject({ route, query });
  });

  it.each(['lihemall://open', 'https://host.example/#top', 'https://host.example/#/other/place'])(
    '%s carries no page',
    (url) => {
      expect(launchFromDeepLink(url)).toBeNull();
    },
  );
});

describe('installNative', () => {
  it('does nothing in a browser', async () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    const back = vi.spyOn(rt, 'back');
    expect(await installNative(rt)).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });
});
