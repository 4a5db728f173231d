/*
 * Checks that backend paths gain the web host, first through hostedPath alone and then through the
 * observer that hostBackendPaths sets up. The observer tests change the document body, wait for
 * the mutation callback and read the attributes back. An observer keeps running until its stop
 * function is called, so a hook does that after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostBackendPaths, hostedPath } from './backendPaths';

const HOST = 'https://mall.example';
/**
 * Mutation callbacks run as microtasks, so a zero timeout resolves after them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('backend paths on the phone', () => {
  it.each([
    ['/upload/user/a.jpg', `${HOST}/upload/user/a.jpg`],
    ['/upload/minapp/zizevuvav/logo.png?w=240', `${HOST}/upload/minapp/zizevuvav/logo.png?w=240`],
    ['/static/img/ioslogin.png', '/static/img/ioslogin.png'],
    ['/assets/index-1.js', '/assets/index-1.js'],
    ['https://cdn.example/upload/x.png', 'https://cdn.example/upload/x.png'],
    ['//cdn.example/upload/x.png', '//cdn.example/upload/x.png'],
    ['blob:https://localhost/1', 'blob:https://localhost/1'],
  ])('%s → %s', (path, expected) => {
    expect(hostedPath(path, HOST)).toBe(expected);
  });

  // Starts as a no-op because the table cases above also run the hook below, without having set up
  // an observer.
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('pictures, videos and rich text drawn later, and an address changed later, all reach the web host', async () => {
    document.body.innerHTML = '<img id="a" src="/upload/user/first.jpg">';
    stop = hostBackendPaths(document.body, HOST, 'https://localhost');
    // No wait is needed here: elements already present are handled before the observer starts.
    expect(document.getElementById('a')!.getAttribute('src')).toBe(`${HOST}/upload/user/first.jpg`);

    const rich = document.createElement('div');
    rich.innerHTML =
      '<p><img src="/upload/user/in-text.png" srcset="/upload/minapp/zizevuvav/a.png?w=120 120w, /upload/minapp/zizevuvav/a.png?w=240 240w"></p>' +
      '<video poster="/upload/user/p.jpg" src="/upload/user/v.mp4"></video><div style="background-image: url(&quot;/upload/user/bg.jpg&quot;)"></div>';
    document.body.appendChild(rich);
    document.getElementById('a')!.setAttribute('src', '/upload/user/second.jpg');
    // Writing the hosted value causes another attribute record, but that value no longer begins
    // with /upload/, so the second pass leaves it and the observer comes to rest.
    await flush();

    expect(document.getElementById('a')!.getAttribute('src')).toBe(`${HOST}/upload/user/second.jpg`);
    expect(rich.querySelector('img')!.getAttribute('src')).toBe(`${HOST}/upload/user/in-text.png`);
    expect(rich.querySelector('video')!.getAttribute('poster')).toBe(`${HOST}/upload/user/p.jpg`);
    expect(rich.querySelector('video')!.getAttribute('src')).toBe(`${HOST}/upload/user/v.mp4`);
    // The width descriptors survive because only the text after the start or a comma is taken as
    // an address.
    expect(rich.querySelector('img')!.getAttribute('srcset')).toBe(`${HOST}/upload/minapp/zizevuvav/a.png?w=120 120w, ${HOST}/upload/minapp/zizevuvav/a.png?w=240 240w`);
    expect(rich.querySelector('div')!.getAttribute('style')).toContain(`url("${HOST}/upload/user/bg.jpg")`);
  });

  it('leaves the page alone when it is served by the web host itself', async () => {
    stop = hostBackendPaths(document.body, HOST, HOST);
    document.body.innerHTML = '<img src="/upload/user/a.jpg">';
    await flush();
    expect(document.querySelector('img')!.getAttribute('src')).toBe('/upload/user/a.jpg');
  });
});
