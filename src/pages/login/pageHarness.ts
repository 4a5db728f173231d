// Test support: mounts a page component the way the page host does and delivers its hooks.
import { mount } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
// eslint-disable-next-line no-restricted-imports -- test support, until the page tests that use it mount through tests/support/mountPage
import { HookRegistry, pageContextKey, type PageContext } from '@/platform/runtime/hooks';
import type { Query } from '@/platform/types';

export function mountPage(page: Component, route: string, query: Query = {}) {
  const hooks = new HookRegistry();
  const ctx: PageContext = { id: 1, route, query, hooks, setTitle: () => {} };
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx);
      return () => h(page);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  hooks.load(query);
  hooks.show();
  return { wrapper, hooks };
}
