/*
 * Checks a page registry that knows a few pages from the start and fetches the list of the others
 * on demand. Each test builds a fresh registry around a counting mock, so no fetched list carries
 * over and the number of fetches can be asserted. Loaders resolve module objects, from which the
 * registry takes the default export.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { deferredPageRegistry, MissingPage, type PageModuleLoader } from './pageRegistry';

const Home = defineComponent({ name: 'Home', render: () => null });
const Detail = defineComponent({ name: 'Detail', render: () => null });
const first = { '/src/pages/index/index.vue': () => Promise.resolve({ default: Home }) };
/**
 * The `.md` entry is skipped when routes are built, so "/pages/a/notes" stays unknown even after
 * the list arrives.
 */
const rest = { '/src/pages/prodetail/prodetail.vue': () => Promise.resolve({ default: Detail }), '/src/pages/a/notes.md': () => Promise.resolve({}) };

function deferred(list: () => Promise<Record<string, PageModuleLoader>> = () => Promise.resolve(rest)) {
  const fetch = vi.fn(list);
  return { registry: deferredPageRegistry(first, fetch), fetch };
}

describe('deferred page registry', () => {
  it('draws the first pages without fetching the list of the others', async () => {
    const { registry, fetch } = deferred();
    await expect(registry.load('/pages/index/index')).resolves.toBe(Home);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('before the list arrives every route may exist; after it, only the listed pages do', async () => {
    const { registry } = deferred();
    expect(registry.has('/pages/nowhere/nowhere')).toBe(true);
    await registry.fetchRest();
    expect([registry.has('/pages/index/index'), registry.has('/pages/prodetail/prodetail'), registry.has('/pages/nowhere/nowhere'), registry.has('/pages/a/notes')]).toEqual([true, true, false, false]);
  });

  it('another page waits for the list, which is fetched once however many ask', async () => {
    const { registry, fetch } = deferred();
    // All three calls start before the list resolves, so they share one pending promise and the
    // mock runs once.
    const [a, b] = await Promise.all([registry.load('/pages/prodetail/prodetail'), registry.load('/pages/prodetail/prodetail'), registry.fetchRest()]);
    expect([a, b]).toEqual([Detail, Detail]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a route without a component is a missing page, not a failed chunk', async () => {
    const { registry } = deferred();
    // The list is fetched first; only its lack of this route proves the page missing.
    await expect(registry.load('/pages/nowhere/nowhere')).rejects.toBeInstanceOf(MissingPage);
  });

  it('a list that failed to arrive is fetched again by the next page that needs it', async () => {
    const { registry, fetch } = deferred();
    // Rejects a single call; the next one falls back to the list given to the mock.
    fetch.mockRejectedValueOnce(new Error('offline'));
    await expect(registry.load('/pages/prodetail/prodetail')).rejects.toThrow('offline');
    // The failure left no list behind, so an unknown route still counts as possible.
    expect(registry.has('/pages/nowhere/nowhere')).toBe(true);
    await expect(registry.load('/pages/prodetail/prodetail')).resolves.toBe(Detail);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
