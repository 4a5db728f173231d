// Hosts one page: loads its component chunk, gives its components the page context, and attaches
// the page's hooks to the runtime once the component is set up and mounted (so load sees every
// hook registered during setup, including those of child components).
import { defineComponent, h, onBeforeUnmount, provide, shallowRef, type Component, type PropType } from 'vue';
import type { Runtime, PageView } from './Runtime';
import { MissingPage, type PageRegistry } from './pageRegistry';
import { HookRegistry, pageContextKey, type PageContext } from './hooks';

export default defineComponent({
  name: 'PageHost',
  props: {
    runtime: { type: Object as PropType<Runtime>, required: true },
    page: { type: Object as PropType<PageView>, required: true },
    registry: { type: Object as PropType<PageRegistry>, required: true },
  },
  emits: { attached: () => true },
  setup(props, { emit }) {
    const { runtime, registry } = props;
    const { id, route, query } = props.page;
    const hooks = new HookRegistry();
    const ctx: PageContext = {
      id,
      route,
      query,
      hooks,
      setTitle: (title) => runtime.setPageTitle(id, title),
      holdBack: (close) => runtime.holdBack(close, id),
    };
    provide(pageContextKey, ctx);

    const component = shallowRef<Component | null>(null);
    const failed = shallowRef(false);
    let alive = true;
    onBeforeUnmount(() => {
      alive = false;
    });

    function loadChunk() {
      failed.value = false;
      registry.load(route).then(
        (c) => {
          if (alive) component.value = c;
        },
        (err: unknown) => {
          if (err instanceof MissingPage) {
            if (alive) runtime.markNotImplemented(id);
            return;
          }
          console.error(err);
          if (alive) failed.value = true;
        },
      );
    }
    loadChunk();
    // Stable, so re-rendering the host never re-renders the page.
    const pageProps = {
      onVnodeMounted: () => {
        runtime.attach(id, hooks);
        emit('attached');
      },
    };

    return () => {
      if (failed.value) {
        return h('div', { class: 'lh-page-failed' }, [
          h('p', { class: 'lh-page-failed__text' }, '页面加载失败，请检查网络后重试'),
          h('button', { class: 'lh-button', type: 'button', onClick: loadChunk }, '重试'),
        ]);
      }
      if (!component.value) return null;
      return h(component.value, { ...pageProps });
    };
  },
});
