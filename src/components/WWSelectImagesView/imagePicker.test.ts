/*
 * Drives the image picker's logic without its component, against fake network, chooser and tip
 * services. A test fills the picker, starts an operation, answers the waiting request or chooser
 * by hand, and then checks the entries, the callbacks and the tips. Answering by hand lets a test
 * stop between two uploads, which is how order, failure and overlapping submits are checked. The
 * entry type carries the progress: a chosen picture is 2 until its upload succeeds, then 3, and a
 * later submit looks for type 2 alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform, FakeRequest } from '@/platform/fake';
import { flushMicrotasks } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { UPLOAD_FAILED } from '@/wNetLib/NetUploadFile';
import { createImagePickerState, ImagePicker, type ImageEntry, type ImagePickerSettings } from './imagePicker';

const stored = (path: string): ImageEntry => ({ path, type: 1 });
const chosen = (path: string): ImageEntry => ({ path, type: 2 });
/**
 * The two address fields differ on purpose, so a test notices if the picker stores path_str
 * instead of path.
 */
const ok = (path: string) => ({ status: 200, data: { path, path_str: `http://h${path}` }, info: '上传成功' });

/**
 * Builds a picker with room for nine unless the test sets otherwise. The settings are passed as a
 * function because the picker reads them anew when the add tile is tapped.
 */
function picker(entries: ImageEntry[] = [], settings: Partial<ImagePickerSettings> = {}) {
  const { fake } = setupFakeServices();
  // The state is made reactive, so the picker works on a reactive list and its entries are changed
  // through it.
  const state = reactive(createImagePickerState());
  const p = new ImagePicker(state, () => ({ maxCount: 9, sourceType: ['album', 'camera'], ...settings }));
  p.setImagesArray(entries);
  const done = vi.fn<(paths: string[]) => void>();
  const changes = vi.fn<(entries: ImageEntry[]) => void>();
  p.didChangeValueForImagesArray(changes);
  return { fake, state, p, done, changes };
}

/** The one upload waiting, checking that no other runs beside it. */
const pendingUpload = (fake: FakePlatform): FakeRequest => fake.http.only('common/fileSingleUpload');

describe('the upload chain', () => {
  it('two stored pictures and a new one: one upload, three server paths in entry order', () => {
    const { fake, state, p, done } = picker([stored('/upload/a.png'), chosen('blob:new'), stored('/upload/b.png')]);
    p.uploadImagesFileWithServicePaths(done);
    expect(fake.tips.loading).toMatchObject({ visible: true, title: '图片上传中...', mask: true });
    // The stored picture before the new one is skipped, because the chain looks for the first
    // entry of type 2.
    const upload = pendingUpload(fake);
    expect(upload.file).toEqual({ name: 'path', path: 'blob:new' });
    upload.respond(ok('/upload/user/n.jpg'));
    expect(fake.http.to('common/fileSingleUpload')).toHaveLength(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(['/upload/a.png', '/upload/user/n.jpg', '/upload/b.png']);
    // The local path stays beside the server path: the preview goes on using path, while the
    // submit hands over url.
    expect(state.imagesArray[1]).toEqual({ path: 'blob:new', type: 3, url: '/upload/user/n.jpg' });
    expect(fake.tips.loading.visible).toBe(false);
  });

  it('with no entries the done action gets an empty list at once, without an indicator', () => {
    const { fake, p, done } = picker();
    p.uploadImagesFileWithServicePaths(done);
    expect(done).toHaveBeenCalledExactlyOnceWith([]);
    // The indicator is neither shown nor hidden. A stray hide could close a loading tip that
    // something else on the page had opened.
    expect(fake.tips.loading).toMatchObject({ shows: 0, hides: 0 });
  });

  it('uploads strictly one after the other, in entry order', () => {
    const { fake, p, done } = picker([chosen('blob:1'), chosen('blob:2'), chosen('blob:3')]);
    p.uploadImagesFileWithServicePaths(done);
    // Answering one upload starts the next within the same call, so each pass finds exactly one
    // waiting request. The done action must still be silent before the last answer.
    for (const n of [1, 2, 3]) {
      const upload = pendingUpload(fake);
      expect(upload.file?.path).toBe(`blob:${n}`);
      expect(done).not.toHaveBeenCalled();
      upload.respond(ok(`/upload/user/${n}.jpg`));
    }
    expect(done).toHaveBeenCalledExactlyOnceWith(['/upload/user/1.jpg', '/upload/user/2.jpg', '/upload/user/3.jpg']);
  });

  // Four ways for the second upload to fail. The status 1 case carries a path and a success text,
  // yet it counts as a failure, so neither of those may be used to decide. The last column is the
  // toast: the server's own text where the answer has one, otherwise the general message.
  it.each<[string, (r: FakeRequest) => void, string]>([
    ['a dropped connection', (r) => r.fail(), UPLOAD_FAILED],
    ['status 1', (r) => r.respond({ status: 1, data: { path: '/upload/user/x.jpg' }, info: '上传成功' }), '上传成功'],
    ['a refusal', (r) => r.respond({ status: 400, data: {}, info: '上传的文件是空的' }), '上传的文件是空的'],
    ['an HTML page', (r) => r.respondText('<html>502 Bad Gateway</html>', 502), UPLOAD_FAILED],
  ])('the second of three failing (%s): the first stays uploaded, the next submit sends only the rest', (_label, fault, toast) => {
    const { fake, state, p, done } = picker([chosen('blob:1'), chosen('blob:2'), chosen('blob:3')]);
    p.uploadImagesFileWithServicePaths(done);
    pendingUpload(fake).respond(ok('/upload/user/1.jpg'));
    fault(pendingUpload(fake));
    expect(fake.http.pending()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(fake.tips.loading.visible).toBe(false);
    expect(fake.tips.texts()).toEqual([toast]);
    // The first keeps type 3, while the failed and the unsent one remain type 2; this is what lets
    // the next submit resume at blob:2.
    expect(state.imagesArray.map((e) => e.type)).toEqual([3, 2, 2]);

    const again = vi.fn();
    // This works only if the failure has cleared the running flag; with it still set, the call
    // would replace the done action and start nothing.
    p.uploadImagesFileWithServicePaths(again);
    expect(pendingUpload(fake).file?.path).toBe('blob:2');
    pendingUpload(fake).respond(ok('/upload/user/2.jpg'));
    pendingUpload(fake).respond(ok('/upload/user/3.jpg'));
    // Four requests for three pictures: blob:2 appears twice because its first try failed, and
    // blob:1 is not sent again.
    expect(fake.http.to('common/fileSingleUpload').map((r) => r.file?.path)).toEqual(['blob:1', 'blob:2', 'blob:2', 'blob:3']);
    expect(again).toHaveBeenCalledExactlyOnceWith(['/upload/user/1.jpg', '/upload/user/2.jpg', '/upload/user/3.jpg']);
    expect(done).not.toHaveBeenCalled();
  });

  // The second call stores its done action before it finds the chain running and returns. The
  // chain reads the action when it ends, so the newer one gets the paths and the older one is
  // dropped.
  it('a submit while a chain runs starts no second upload; the chain ends with the newer done action', () => {
    const { fake, p, done } = picker([chosen('blob:1')]);
    p.uploadImagesFileWithServicePaths(done);
    const newer = vi.fn();
    p.uploadImagesFileWithServicePaths(newer);
    pendingUpload(fake).respond(ok('/upload/user/1.jpg'));
    expect(fake.http.to('common/fileSingleUpload')).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledExactlyOnceWith(['/upload/user/1.jpg']);
  });

  it('two pickers on one page each run their own chain', () => {
    const { fake, p, done } = picker([chosen('blob:a')]);
    const other = new ImagePicker(reactive({ imagesArray: [chosen('blob:b')] }), () => ({ maxCount: 8, sourceType: ['album'] }));
    const otherDone = vi.fn();
    p.uploadImagesFileWithServicePaths(done);
    other.uploadImagesFileWithServicePaths(otherDone);
    // The answers are given in reverse order, so state shared between the two pickers would show
    // up as a wrong or missing result.
    const [a, b] = fake.http.pending();
    b.respond(ok('/upload/user/b.jpg'));
    expect(otherDone).toHaveBeenCalledWith(['/upload/user/b.jpg']);
    a.respond(ok('/upload/user/a.jpg'));
    expect(done).toHaveBeenCalledWith(['/upload/user/a.jpg']);
  });
});

describe('adding, removing, previewing', () => {
  it('the add tile offers the free places from the sources set; the chosen pictures are appended as new ones', async () => {
    const { fake, state, p, changes } = picker([stored('/upload/a.png')], { maxCount: 5, sourceType: ['camera'] });
    p.clickedAddImageViewFun();
    const chooser = fake.images.open();
    // The picker passes on the count and the sources; the size types are added by the upload
    // service beneath it.
    expect(chooser.options).toEqual({ count: 4, sourceType: ['camera'], sizeType: ['original', 'compressed'] });
    await chooser.pick('blob:x', 'blob:y');
    expect(state.imagesArray).toEqual([stored('/upload/a.png'), chosen('blob:x'), chosen('blob:y')]);
    // Two pictures were added, but the change is reported once for the whole choice.
    expect(changes).toHaveBeenCalledExactlyOnceWith(state.imagesArray);
  });

  it('backing out of the chooser adds nothing and reports no change', async () => {
    const { fake, state, p, changes } = picker([stored('/upload/a.png')]);
    p.clickedAddImageViewFun();
    await fake.images.open().cancel();
    expect(state.imagesArray).toHaveLength(1);
    expect(changes).not.toHaveBeenCalled();
  });

  it('never holds more than maxCount, even when the picker filled while the chooser was open', async () => {
    const { fake, state, p } = picker([], { maxCount: 2 });
    p.clickedAddImageViewFun();
    // The chooser was opened with two free places, then one is filled behind it. The room is
    // counted again when the choice arrives: 2 - 1 = 1, so blob:x is kept and blob:y dropped.
    p.setImageUrlArray(['/upload/a.png']);
    await fake.images.open().pick('blob:x', 'blob:y');
    expect(state.imagesArray.map((e) => e.path)).toEqual(['/upload/a.png', 'blob:x']);
  });

  it('full at maxCount 5: the toast names 5, for 1500 ms without icon, and no chooser opens', async () => {
    const { fake, p } = picker(['1', '2', '3', '4', '5'].map((n) => chosen(`blob:${n}`)), { maxCount: 5 });
    p.clickedAddImageViewFun();
    // Pending promise steps are run first, so a chooser that opened slightly late would still be
    // caught.
    await flushMicrotasks();
    expect(fake.tips.toasts).toEqual([{ text: '允许选择5张，您已经选择到最高限量了', durationMs: 1500, icon: 'none' }]);
    expect(fake.images.choices).toEqual([]);
  });

  it('the remove mark takes away the tapped picture and reports the change', () => {
    const { state, p, changes } = picker([stored('/upload/a.png'), chosen('blob:b'), chosen('blob:c')]);
    p.clickedRemoveImgFun(1);
    expect(state.imagesArray.map((e) => e.path)).toEqual(['/upload/a.png', 'blob:c']);
    expect(changes).toHaveBeenCalledWith(state.imagesArray);
  });

  // The index goes through unchanged, which holds because the preview list has one address per
  // entry in the same order.
  it('a picture opens the preview of every picture, at the tapped one', () => {
    const { fake, p } = picker([stored('/upload/a.png'), chosen('blob:b')]);
    p.clickedImageViewFun(1);
    expect(fake.images.previews).toEqual([{ urls: ['/upload/a.png', 'blob:b'], current: 1 }]);
  });
});

describe('the host operations', () => {
  // The stored pictures replace the old entries rather than joining them, so blob:old is gone.
  it('setImageUrlArray shows stored pictures as type 1, from addresses or entries', () => {
    const { state, p } = picker([chosen('blob:old')]);
    p.setImageUrlArray(['/upload/a.png', { path: '/upload/b.png' }]);
    expect(state.imagesArray).toEqual([stored('/upload/a.png'), stored('/upload/b.png')]);
  });

  // The type 3 entry is left out of both lists: it was not given by the host, and it is no longer
  // waiting for upload.
  it('hands the stored addresses and the new local files apart', () => {
    const { p } = picker([stored('/upload/a.png'), chosen('blob:b'), { path: 'blob:c', type: 3, url: '/upload/user/c.jpg' }, chosen('blob:d')]);
    const server = vi.fn();
    const local = vi.fn();
    p.getServerImageUrl(server);
    p.getLocalTempFilePaths(local);
    expect(server).toHaveBeenCalledWith(['/upload/a.png']);
    expect(local).toHaveBeenCalledWith(['blob:b', 'blob:d']);
  });

  // Entries are copied on the way in. Without the copy, an upload marking its entry as type 3
  // would also change the host's own object.
  it('setImagesArray keeps no tie to the host list', () => {
    const given = [chosen('blob:a')];
    const { state, p } = picker();
    p.setImagesArray(given);
    state.imagesArray[0].type = 3;
    expect(given[0].type).toBe(2);
  });
});
