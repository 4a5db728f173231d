/*
 * Checks the picture service from the chooser to the finished upload, with the fake platform
 * playing the user, the server and the indicator. The upload tests share a helper that starts one
 * upload and hands back the pending request, so a test only has to answer it and look at the
 * callbacks, toasts and indicator. The failure table holds different kinds of bad answer to the
 * same outcome. The later tests run the chooser: a test first opens it, then picks or cancels, and
 * only then awaits the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/platform/fake';
import { setupFakeServices } from './testing';
import { UPLOAD_FAILED, UPLOADING } from './NetUploadFile';

const LOCAL = 'blob:http://127.0.0.1/3f2a';

function startUpload() {
  // The store holds login values and an invitation code on purpose: if the upload added them to
  // its fields, the empty params expected below would reveal it.
  const { fake, root } = setupFakeServices({ storage: { uid: '7', token: 'secret', invite: '3' } });
  const success = vi.fn();
  const fail = vi.fn();
  // an upload chain's indicator is showing when a single upload fails
  root.wtips.nShowLoading('图片上传中...');
  root.wupload.uploadFileURL(LOCAL, 'path', success, fail);
  return { fake, root, success, fail, request: fake.http.only('common/fileSingleUpload') };
}

describe('uploadFileURL', () => {
  it('posts the one file under the field given, with no other fields and no login, and hands over data', () => {
    const { fake, root, success, fail, request } = startUpload();
    expect(request).toMatchObject({ method: 'POST', params: {}, file: { name: 'path', path: LOCAL }, timeoutMs: 60000 });
    expect(request.url).toMatch(/\/api\/common\/fileSingleUpload$/);
    request.respond({ status: 200, data: { path: '/upload/user/a.png', path_str: 'http://h/upload/user/a.png' }, info: '上传成功' });
    // The callback gets the reply's data alone, without the status and info around it.
    expect(success).toHaveBeenCalledWith({ path: '/upload/user/a.png', path_str: 'http://h/upload/user/a.png' });
    expect(fail).not.toHaveBeenCalled();
    expect(fake.tips.toasts).toEqual([]);
    // it leaves the chain's indicator alone on success, and shows none of its own
    expect(fake.tips.loading).toMatchObject({ visible: true, shows: 1 });
    // This second upload raises no indicator: the count stays at the 1 that came from the helper.
    // Showing one is up to the caller.
    root.wupload.uploadFileURL(LOCAL, 'path', success);
    expect(fake.tips.loading.shows).toBe(1);
  });

  it('takes the status as text too', () => {
    const { success, request } = startUpload();
    request.respond({ status: '200', data: { path: '/upload/user/b.jpg', path_str: 7 } });
    // The number 7 in path_str reaches the callback as text, so callers can treat both members as
    // strings.
    expect(success).toHaveBeenCalledWith({ path: '/upload/user/b.jpg', path_str: '7' });
  });

  // The toast shows the server's info when a refused reply has one and UPLOAD_FAILED otherwise. A
  // 200 without a path is a failure as well, and there its info "ok" is not shown. Status 1 fails
  // even though its data names a file, and its info is shown as it came.
  it.each<[string, (r: FakeRequest) => void, string]>([
    ['status 1, which counts as a failure here', (r) => r.respond({ status: 1, data: { path: '/upload/user/a.png' }, info: '上传成功' }), '上传成功'],
    ['a refusal', (r) => r.respond({ status: 400, data: {}, info: '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片' }), '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片'],
    ['a refusal without a message', (r) => r.respond({ status: 400, data: {} }), UPLOAD_FAILED],
    ['an HTML error page', (r) => r.respondText('<html><h1>502 Bad Gateway</h1></html>', 502), UPLOAD_FAILED],
    ['a body that is JSON but no envelope', (r) => r.respond([1, 2]), UPLOAD_FAILED],
    ['a success that names no stored file', (r) => r.respond({ status: 200, data: {}, info: 'ok' }), UPLOAD_FAILED],
    ['a dropped connection', (r) => r.fail('net::ERR_CONNECTION_RESET'), UPLOAD_FAILED],
  ])('%s: hides the indicator, toasts, and calls the failure action with 0 and the file', (_label, answer, toast) => {
    const { fake, success, fail, request } = startUpload();
    answer(request);
    expect(success).not.toHaveBeenCalled();
    // The failure action gets the same two values in each of these cases, so a caller can tell
    // which picture failed but not why; the reason is only in the toast.
    expect(fail).toHaveBeenCalledWith(0, LOCAL);
    expect(fake.tips.loading.visible).toBe(false);
    expect(fake.tips.toasts).toEqual([{ text: toast, durationMs: 1500, icon: 'none' }]);
  });

  it('fails quietly for a caller that gave no failure action', () => {
    const { fake, root } = setupFakeServices();
    root.wupload.uploadFileURL(LOCAL, 'path', () => {});
    // The failure action is optional, so the failure path must cope with its absence and still
    // show the toast.
    expect(() => fake.http.only().fail()).not.toThrow();
    expect(fake.tips.texts()).toEqual([UPLOAD_FAILED]);
  });
});

describe('choosing and previewing', () => {
  it('asks the platform for up to count pictures from the sources given, both sizes allowed', async () => {
    const { fake, root } = setupFakeServices();
    // The promise is not awaited yet, because it settles only after the chooser has been answered;
    // awaiting it here would hang the test.
    const chosen = root.wupload.nChooseImages(3, ['camera']);
    expect(fake.images.open().options).toEqual({ count: 3, sourceType: ['camera'], sizeType: ['original', 'compressed'] });
    // Four pictures are picked against a count of 3, and the fourth does not reach the caller.
    await fake.images.open().pick('blob:a', 'blob:b', 'blob:c', 'blob:d');
    expect(await chosen).toEqual(['blob:a', 'blob:b', 'blob:c']);
  });

  it('one picture from the album or the camera, or null when the user backs out', async () => {
    const { fake, root } = setupFakeServices();
    const one = root.wupload.nChooseImage();
    expect(fake.images.open().options).toMatchObject({ count: 1, sourceType: ['album', 'camera'] });
    await fake.images.open().pick('blob:avatar');
    expect(await one).toBe('blob:avatar');
    // Backing out gives null rather than an empty text or a rejection, so a caller has one value
    // to test for.
    const none = root.wupload.nChooseImage();
    await fake.images.open().cancel();
    expect(await none).toBeNull();
  });

  it('a chosen picture goes up under "path" with the indicator showing; backing out sends nothing', async () => {
    const { fake, root } = setupFakeServices();
    const success = vi.fn();
    const none = root.wupload.nUploadChosen(success);
    await fake.images.open().cancel();
    await none;
    expect(fake.http.requests).toHaveLength(0);
    // No indicator was ever shown, which means it is raised only once a picture is there;
    // otherwise backing out would leave it on screen.
    expect(fake.tips.loading.shows).toBe(0);
    const one = root.wupload.nUploadChosen(success);
    await fake.images.open().pick('blob:card');
    // This promise settles before the server has answered: it covers choosing and sending. The
    // stored file arrives later, through the success callback.
    await one;
    expect(fake.tips.loading).toMatchObject({ visible: true, title: UPLOADING });
    const request = fake.http.only('common/fileSingleUpload');
    expect(request.file).toEqual({ name: 'path', path: 'blob:card' });
    request.respond({ status: 200, data: { path: '/upload/user/c.png', path_str: 'http://h/upload/user/c.png' } });
    expect(success).toHaveBeenCalledWith({ path: '/upload/user/c.png', path_str: 'http://h/upload/user/c.png' });
  });

  it('a chooser that fails counts as backing out', async () => {
    const { fake, root } = setupFakeServices();
    // The rejection ends inside the service and becomes an empty list, so callers need no catch
    // but cannot tell a refused permission from a cancelled choice.
    vi.spyOn(fake.images, 'choose').mockRejectedValue(new Error('permission denied'));
    expect(await root.wupload.nChooseImages(2)).toEqual([]);
  });

  it('previews through the platform from the picture given', () => {
    const { fake, root } = setupFakeServices();
    // The list and the index 1 are passed on unchanged.
    root.wupload.nPreviewImage(['a', 'b'], 1);
    expect(fake.images.previews).toEqual([{ urls: ['a', 'b'], current: 1 }]);
  });
});
