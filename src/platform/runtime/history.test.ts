/*
 * Drives a real Runtime and the window's own history through bindHistory, and checks that the page
 * stack, the address hash and the base or guard entry agree after every kind of move. Each binding
 * test relaunches a page first and binds second, so the first sync already has a top page to
 * mirror. Runtime calls reach the address synchronously through the subscription, while browser
 * moves come back later as events, hence the wait before the checks. The window is shared by the
 * tests, so its state is reset before each one and the binding is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime } from './Runtime';
import { bindHistory, launchFromHash, urlFromHash, type HistoryBinding } from './history';
import { SAMPLE, SAMPLE_PAGES } from '../fake/samplePages';

const HOME = SAMPLE.home;
const DETAIL = SAMPLE.detail;
const ORDER = SAMPLE.order;

/** Lets the browser deliver popstate/hashchange of history moves. */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('launch from the address', () => {
  // The first three hashes hold no address once "#" is stripped, so the fallback opens. A missing
  // leading slash is put back. In the scene row the inner "&" and "=" are encoded, so they must
  // stay inside one value instead of splitting into a second parameter x.
  it.each([
    ['', HOME, {}],
    ['#', HOME, {}],
    ['#/', HOME, {}],
    [`#${DETAIL}?id=5&invite=12`, DETAIL, { id: '5', invite: '12' }],
    [`#${DETAIL.slice(1)}?id=5`, DETAIL, { id: '5' }],
    [`#${HOME}?scene=` + encodeURIComponent('invite=3&x=1'), HOME, { scene: 'invite=3&x=1' }],
    [`#${HOME}?kw=%E6%A0%8E%E7%A6%BE`, HOME, { kw: '栎禾' }],
  ])('%j opens %s with %j', (hash, route, query) => {
    expect(launchFromHash(hash, HOME)).toMatchObject({ route, query });
  });

  it('opens the fallback it is given for an empty hash', () => {
    // The fallback may carry a query of its own: it is returned unchanged as url and also parsed
    // into route and query.
    expect(launchFromHash('#/', ORDER + '?x=1')).toEqual({ url: ORDER + '?x=1', route: ORDER, query: { x: '1' } });
  });

  it('keeps no address for an empty hash', () => {
    expect(urlFromHash('#')).toBeNull();
    expect(urlFromHash('#/pages/a/a?b=1')).toBe('/pages/a/a?b=1');
  });
});

describe('bindHistory', () => {
  let binding: HistoryBinding | null = null;
  let rt: Runtime;

  beforeEach(() => {
    // Clears the state as well as the address: bindHistory reads its initial guard flag from
    // history.state, so a guard left by the previous test would be taken for its own.
    window.history.replaceState(null, '', '/min/webmin/index.html');
    rt = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
  });
  afterEach(() => {
    // Removes the window listeners; otherwise an old binding would answer the next test's popstate
    // with its old runtime.
    binding?.dispose();
    binding = null;
  });

  it('mirrors the top page in the hash after push, redirect and back, with values encoded once', async () => {
    rt.relaunch(HOME);
    binding = bindHistory(rt, window);
    expect(window.location.hash).toBe('#' + HOME);
    expect(window.location.pathname).toBe('/min/webmin/index.html');
    // Characters that would end the hash value, split it or be decoded twice if the encoding were
    // missing or doubled.
    const kw = '茶 & 水=100%#1';
    rt.push(`${DETAIL}?id=3&kw=${encodeURIComponent(kw)}`);
    expect(window.location.hash).toBe(`#${DETAIL}?id=3&kw=${encodeURIComponent(kw)}`);
    expect(launchFromHash(window.location.hash, HOME).query).toEqual({ id: '3', kw });

    rt.redirect(`${ORDER}?ordertype=1`);
    expect(window.location.hash).toBe(`#${ORDER}?ordertype=1`);

    // The redirect replaced the detail page, so the stack is two deep and this leaves the lone
    // home tab. The guard is then dropped with an asynchronous history.back(), and the hash
    // changes only when that lands.
    rt.back(1);
    await settle();
    expect(window.location.hash).toBe('#' + HOME);
    expect(rt.stack()).toHaveLength(1);
  });

  it('keeps one guard entry while the runtime can go back; the browser back goes back one page', async () => {
    rt.relaunch(HOME);
    binding = bindHistory(rt, window);
    const base = window.history.length;
    rt.push(DETAIL + '?id=1');
    // Already guarded, so this only rewrites the guard entry's address.
    rt.push(ORDER);
    expect(window.history.length).toBe(base + 1);
    expect(window.history.state).toEqual({ lihe: 'guard' });

    // Popping the guard lands on the base entry and runs userBack: three pages become two, and
    // sync puts a new guard above the base. The second pop leaves a lone tab, which needs none.
    window.history.back();
    await settle();
    expect(rt.stack().map((p) => p.route)).toEqual([HOME, DETAIL]);
    expect(window.location.hash).toBe(`#${DETAIL}?id=1`);
    // still deeper than one page: the guard is back in place
    expect(window.history.state).toEqual({ lihe: 'guard' });

    window.history.back();
    await settle();
    expect(rt.stack().map((p) => p.route)).toEqual([HOME]);
    expect(window.location.hash).toBe('#' + HOME);
    expect(window.history.state).toEqual({ lihe: 'base' });
  });

  it("does not turn the runtime's own history moves into navigation", async () => {
    rt.relaunch(HOME);
    binding = bindHistory(rt, window);
    rt.push(DETAIL);
    rt.push(ORDER);
    const back = vi.spyOn(rt, 'back');
    // Drops the guard by the binding's own history.back(), whose popstate is absorbed by the
    // popping flag.
    rt.switchTab(HOME);
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(rt.stack().map((p) => p.route)).toEqual([HOME]);
    expect(window.location.hash).toBe('#' + HOME);
    expect(window.history.state).toEqual({ lihe: 'base' });
  });

  it('a lone non-tab page (a shared link) gets a guard, so the browser back reaches the home tab', async () => {
    rt.relaunch(`${DETAIL}?id=8`);
    binding = bindHistory(rt, window);
    expect(window.history.state).toEqual({ lihe: 'guard' });
    window.history.back();
    await settle();
    expect(rt.stack().map((p) => p.route)).toEqual([HOME]);
    expect(window.location.hash).toBe('#' + HOME);
  });

  it('another link opened in the same tab relaunches its page and reports its query', async () => {
    rt.relaunch(HOME);
    const opened = vi.fn();
    binding = bindHistory(rt, window, { onExternalOpen: opened });
    rt.push(ORDER);
    // Adds an entry with null state, which popstate ignores; the hashchange relaunches, replacing
    // both open pages.
    window.location.hash = `#${DETAIL}?id=9&invite=77`;
    await settle();
    expect(rt.stack()).toEqual([{ route: DETAIL, query: { id: '9', invite: '77' } }]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toMatchObject({ route: DETAIL, query: { id: '9', invite: '77' } });
  });

  it('the browser back closes an open overlay and keeps the page, even a lone tab page', async () => {
    rt.relaunch(HOME);
    binding = bindHistory(rt, window);
    expect(window.history.state).toEqual({ lihe: 'base' });
    const close = vi.fn();
    // Opening the overlay emits "layer", so sync adds a guard even though a lone tab cannot go
    // back.
    const release = rt.holdBack(close);
    expect(window.history.state).toEqual({ lihe: 'guard' });
    window.history.back();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(rt.stack().map((p) => p.route)).toEqual([HOME]);
    expect(window.history.state).toEqual({ lihe: 'base' });
    // The layer was already dropped before close ran, so releasing it again does nothing.
    release();

    rt.push(DETAIL);
    rt.holdBack(close);
    window.history.back();
    await settle();
    expect(close).toHaveBeenCalledTimes(2);
    expect(rt.stack().map((p) => p.route)).toEqual([HOME, DETAIL]);
    expect(window.location.hash).toBe('#' + DETAIL);
    expect(window.history.state).toEqual({ lihe: 'guard' });
  });

  it('entries a web page adds by moving inside its frame are folded away: the next back leaves the page', async () => {
    rt.relaunch(HOME);
    binding = bindHistory(rt, window);
    rt.push(`${SAMPLE.web}?url=x`);
    const length = window.history.length;
    // what a frame's own navigation leaves: entries above the guard, the address unchanged
    window.history.pushState(window.history.state, '', window.location.hash);
    // Two entries now lie above the guard, so the fold goes back 2 + 1 = 3 to the base, and
    // pushing the guard again from there discards them.
    window.history.pushState(window.history.state, '', window.location.hash);
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    // This event does not bubble; the binding hears it through its capturing listener on the
    // document.
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ lihe: 'guard' });
    expect(window.location.hash).toBe(`#${SAMPLE.web}?url=x`);
    frame.remove();

    window.history.back();
    await settle();
    expect(rt.stack().map((p) => p.route)).toEqual([HOME]);
    expect(window.location.hash).toBe('#' + HOME);
  });

  it('a reload on a guard entry keeps it as the guard', async () => {
    // as left by an earlier visit: the app's entry, then the guard over it
    window.history.replaceState({ lihe: 'base' }, '', `#${HOME}`);
    window.history.pushState({ lihe: 'guard' }, '', `#${DETAIL}?id=1`);
    rt.relaunch(launchFromHash(window.location.hash, HOME).url);
    const length = window.history.length;
    // The guard flag comes from the current state, so sync finds the guard in place and adds
    // nothing.
    binding = bindHistory(rt, window);
    expect(window.history.length).toBe(length);
    window.history.back();
    await settle();
    expect(rt.stack().map((p) => p.route)).toEqual([HOME]);
  });
});
