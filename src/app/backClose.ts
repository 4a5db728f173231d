// Overlays the user's back (the browser's, the hardware button) closes before it leaves the page:
// sheets and popups hold their page's back while they show.
import { inject, onBeforeUnmount, watch } from 'vue';
import { pageContextKey } from '@/platform/runtime/hooks';

/**
 * While `isOpen` holds, the user's back calls `close` instead of leaving the page this component is
 * part of. Outside a page (a part mounted on its own) there is no page to leave, and nothing is held.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const page = inject(pageContextKey, null);
  if (!page?.holdBack) return;
  const hold = page.holdBack.bind(page);
  let release: (() => void) | undefined;
  const letGo = () => {
    release?.();
    release = undefined;
  };
  watch(
    isOpen,
    (open) => {
      if (!open) letGo();
      else if (!release) {
        release = hold(() => {
          release = undefined;
          close();
        });
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(letGo);
}
