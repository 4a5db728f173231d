/*
 * Mounts small pages around hand-written models and calls the hooks the runtime collected from
 * them. A model that records its calls shows the order of the hooks and that the end comes once,
 * whether through unload, unmount or both. The remaining tests look at which hooks are registered
 * at all, since that depends on what the model has.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, unmountPages } from '../../tests/support/mountPage';
import { PageDevice } from './device';
import { usePageModel, type PageModel } from './pageModel';

class Recorder implements PageModel {
  readonly device = new PageDevice();
  readonly calls: string[] = [];
  load(query: Record<string, string>) {
    this.calls.push('load ' + JSON.stringify(query));
    // Fires well inside the 5000 ms the tests advance, so "late" would show up in the calls if
    // ending the page did not dispose the device.
    this.device.later(() => this.calls.push('late'), 1000);
  }
  show() {
    this.calls.push('show');
  }
  hide() {
    this.calls.push('hide');
  }
  unload() {
    this.calls.push('unload');
  }
  reachBottom() {
    this.calls.push('bottom');
  }
}

/**
 * usePageModel has to run inside setup, where hooks can be registered; the comma then yields the
 * render function.
 */
const pageOf = (model: PageModel) => defineComponent({ setup: () => (usePageModel(model), () => h('div')) });
const ROUTE = '/pages/my/HelpCenter/HelpCenter';

afterEach(unmountPages);

describe('usePageModel', () => {
  it('delivers every hook the model has, with `this` the model, and ends it once', async () => {
    const model = new Recorder();
    const { hooks, fake, unmount } = await mountPage(pageOf(model), ROUTE, { query: { id: '7' } });
    hooks.hide();
    hooks.reachBottom();
    expect(hooks.pullDownRefresh).toBeUndefined();
    // Unload and the unmount after it both run the same end function, whose flag lets "unload" be
    // recorded once.
    hooks.unload();
    unmount();
    fake.timers.advance(5000);
    expect(model.calls).toEqual(['load {"id":"7"}', 'show', 'hide', 'bottom', 'unload']);
  });

  it('ends the model when the page is torn down without its unload: no timer fires afterwards', async () => {
    const model = new Recorder();
    const { fake, unmount } = await mountPage(pageOf(model), ROUTE);
    // No unload hook is called here, so the end comes from onUnmounted alone.
    unmount();
    fake.timers.advance(5000);
    expect(model.calls).toEqual(['load {}', 'show', 'unload']);
  });

  it.each([
    ['a share of its own', { share: () => ({ title: 't', path: '/p' }) }, { title: 't', path: '/p' }],
    ['none (false)', { share: false as const }, undefined],
  ])('registers the share for %s, and leaves the default to the runtime when the model has none', async (_name, model, expected) => {
    const { hooks } = await mountPage(pageOf(model), ROUTE);
    expect(hooks.shareAppMessage?.()).toEqual(expected);
    const plain = await mountPage(pageOf({}), ROUTE);
    expect(plain.hooks.shareAppMessage).toBeUndefined();
  });

  it('registers pull-down refresh only for a model that refreshes', async () => {
    let pulled = 0;
    const { hooks } = await mountPage(pageOf({ pullDownRefresh: () => (pulled += 1) }), ROUTE);
    hooks.pullDownRefresh?.();
    expect(pulled).toBe(1);
  });
});
