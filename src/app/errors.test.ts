/*
 * Drives both routes by which an uncaught error reaches the user: Vue's error handler, through a
 * page that is really mounted and clicked, and the unhandled-rejection listener, called by hand.
 * Each test sets up its own fake services and reads the toast and the log line from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { setupFakeServices } from '@/wNetLib/testing';
import { installErrorHandlers } from './errors';

describe('uncaught errors', () => {
  it('an error in a page handler is logged and told as "网络异常"', async () => {
    const { fake } = setupFakeServices();
    // reportUncaught prints the raw error first, so the console is muted to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let boom = () => {};
    const Page = defineComponent({
      setup() {
        boom = () => {
          throw new Error('list is undefined');
        };
        return () => h('button', { onClick: () => boom() }, 'go');
      },
    });
    const app = createApp(Page);
    // The listener is dropped here, so only Vue's handler can produce the report.
    installErrorHandlers(app, { addEventListener: () => {} });
    const host = document.createElement('div');
    app.mount(host);
    host.querySelector('button')!.click();
    await nextTick();
    expect(fake.tips.lastToast()?.text).toBe('网络异常');
    expect(fake.logs.at(-1)).toContain('list is undefined');
    app.unmount();
  });

  it('a rejected promise nobody waited for is reported the same way and kept from the console default', () => {
    const { fake } = setupFakeServices();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let listener: ((e: PromiseRejectionEvent) => void) | undefined;
    // The target hands the listener back, so no real unhandled rejection is needed.
    installErrorHandlers(createApp({ render: () => null }), { addEventListener: (_t, l) => (listener = l) });
    const event = { reason: new TypeError('failed to fetch'), preventDefault: vi.fn() } as unknown as PromiseRejectionEvent;
    listener?.(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(fake.tips.lastToast()?.text).toBe('网络异常');
    expect(fake.logs.at(-1)).toContain('TypeError: failed to fetch');
  });
});
