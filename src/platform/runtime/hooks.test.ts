/*
 * Exercises the page hooks at two levels. HookRegistry is first driven by hand, with handlers
 * added and the host's calls made directly. Then small Vue components register through `onShow`,
 * `onLoad` and `usePage`, which find the registry by injecting the page context that a parent
 * component provides.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { HookRegistry, onLoad, onShow, pageContextKey, usePage, type PageContext } from './hooks';

describe('HookRegistry', () => {
  it('calls every handler in order and lets a late load handler catch up with the query', () => {
    const reg = new HookRegistry();
    const seen: string[] = [];
    reg.add('load', (q) => seen.push('a ' + q.id));
    reg.add('show', () => seen.push('show'));
    reg.load({ id: '1' });
    reg.show();
    // `load` has stored its query by now, so `add` calls this handler at once with a copy; nothing
    // calls `load` a second time.
    reg.add('load', (q) => seen.push('late ' + q.id));
    expect(seen).toEqual(['a 1', 'show', 'late 1']);
  });

  it('has no refresh or share handler until one is added; the latest share answer wins', () => {
    const reg = new HookRegistry();
    expect(reg.pullDownRefresh).toBeUndefined();
    expect(reg.shareAppMessage).toBeUndefined();
    reg.add('shareAppMessage', () => ({ title: 'page', path: '/p' }));
    const remove = reg.add('shareAppMessage', () => ({ title: 'child', path: '/c' }));
    // Handlers are asked from the newest back, so the child's answer ends the search before the
    // page's handler runs.
    expect(reg.shareAppMessage?.()).toEqual({ title: 'child', path: '/c' });
    remove();
    expect(reg.shareAppMessage?.()).toEqual({ title: 'page', path: '/p' });
  });
});

describe('page hooks in components', () => {
  it('register on the page context and are removed when their component unmounts', async () => {
    const hooks = new HookRegistry();
    const setTitle = vi.fn();
    const ctx: PageContext = { id: 1, route: '/pages/a/a', query: { id: '4' }, hooks, setTitle };
    const shows: string[] = [];
    const Inner = defineComponent({
      setup() {
        const page = usePage();
        onShow(() => shows.push(page.route + ' ' + page.query.id));
        page.setTitle('标题');
        return () => h('i');
      },
    });
    const Host = defineComponent({
      props: { inner: Boolean },
      setup(props) {
        // The context must come from a parent, since `inject` in Inner does not see what Inner
        // itself provides.
        provide(pageContextKey, ctx);
        return () => (props.inner ? h(Inner) : h('b'));
      },
    });
    const w = mount(Host, { props: { inner: true } });
    hooks.show();
    expect(shows).toEqual(['/pages/a/a 4']);
    expect(setTitle).toHaveBeenCalledWith('标题');
    // Awaiting lets Vue re-render and unmount Inner, which runs the removal registered with
    // `onUnmounted`; without the wait the next `show` could still reach the handler.
    await w.setProps({ inner: false });
    hooks.show();
    expect(shows).toHaveLength(1);
  });

  it('outside a page they report the mistake instead of failing silently', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Lost = defineComponent({
      setup() {
        onLoad(() => {});
        expect(usePage()).toMatchObject({ route: '', query: {} });
        return () => h('i');
      },
    });
    mount(Lost);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('outside a page'));
  });
});
