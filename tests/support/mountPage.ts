// Mounting one page the way the runtime shows it: a fresh fake platform and fresh services, the
// page context the hooks register on, then load with the query and show.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
import type { FakePlatform, FakePlatformOptions } from '@/platform/fake';
import type { Query } from '@/platform/types';
import { HookRegistry, pageContextKey, type PageContext } from '@/platform/runtime/hooks';
import type { RouteUrl } from '@/pages';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';

export interface MountPageOptions extends FakePlatformOptions {
  /** The page's query as its load gets it. */
  query?: Query;
  /** Stop after setting up: the test delivers load and show itself. */
  noLoad?: boolean;
  /** Props for the page component (pages have none; parts do). */
  props?: Record<string, unknown>;
  /** Runs after the platform is installed and before the page is set up (scripted replies, slots). */
  before?: (fake: FakePlatform, root: MyLibroot) => void;
}

export interface MountedPage {
  wrapper: VueWrapper;
  fake: FakePlatform;
  root: MyLibroot;
  hooks: HookRegistry;
  /** Unmounts; the next mount starts from a fresh platform anyway. */
  unmount(): void;
}

const mounted = new Set<VueWrapper>();

/** Mounts the page component at its route (the top of the stack unless `stack` says otherwise). */
export async function mountPage(page: Component, route: RouteUrl, options: MountPageOptions = {}): Promise<MountedPage> {
  const { query = {}, noLoad = false, props, before, ...platformOptions } = options;
  const { fake, root } = setupFakeServices({ stack: [route], ...platformOptions });
  before?.(fake, root);
  const hooks = new HookRegistry();
  const ctx: PageContext = { id: 1, route: route.split('?')[0], query, hooks, setTitle: () => {}, holdBack: (close) => fake.nav.holdBack(close) };
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx);
      return () => h(page, props);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  mounted.add(wrapper);
  if (!noLoad) {
    hooks.load(query);
    hooks.show();
    await flushPromises();
  }
  return {
    wrapper,
    fake,
    root,
    hooks,
    unmount() {
      if (mounted.delete(wrapper)) wrapper.unmount();
    },
  };
}

/** Unmounts every page still mounted: for an `afterEach`. */
export function unmountPages(): void {
  for (const w of mounted) w.unmount();
  mounted.clear();
}

/** Answers every pending request to the path (all pending ones without a path) with the envelope. */
export async function answer(fake: FakePlatform, envelope: unknown, path?: string): Promise<void> {
  for (const r of fake.http.pending()) {
    if (path === undefined || r.path === path) r.respond(envelope);
  }
  await flushPromises();
}
