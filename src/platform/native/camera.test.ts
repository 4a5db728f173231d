/*
 * Exercises the native picture chooser against a mocked Capacitor camera plugin. Each test calls
 * choose with some sources, answers the action sheet if one opens, and then checks which plugin
 * method ran and which web paths came back. The overlay state is created per test where a sheet
 * matters, so a sheet left by one case cannot answer another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const takePhoto = vi.fn();
const chooseFromGallery = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto, chooseFromGallery },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const { createNativeImages, SOURCE_ITEMS } = await import('./camera');
const { createOverlays } = await import('../runtime/overlays');

/**
 * With the size "original" the chosen addresses are returned as they are; "compressed" would fetch
 * each fake address to scale it.
 */
const options = { count: 3, sourceType: ['album', 'camera'] as const, sizeType: ['original'] as const };

// The default results are set again before each test, so the rejection used in the last one stays
// there.
beforeEach(() => {
  vi.clearAllMocks();
  takePhoto.mockResolvedValue({ type: 0, saved: false, webPath: 'http://localhost/_capacitor_file_/photo.jpg' });
  chooseFromGallery.mockResolvedValue({
    results: ['a', 'b', 'c', 'd'].map((n) => ({ type: 0, saved: false, webPath: `http://localhost/_capacitor_file_/${n}.jpg` })),
  });
});

describe('the phone chooser', () => {
  it.each([
    [['camera'], 'takes a photo'],
    [['album'], 'opens the gallery'],
  ] as const)('with the source %j alone it %s without asking', async (sourceType, _what) => {
    const overlays = createOverlays();
    const paths = await createNativeImages({ overlays }).choose({ ...options, sourceType });
    expect(overlays.actionSheet).toBeNull();
    if (sourceType[0] === 'camera') {
      expect(takePhoto).toHaveBeenCalledTimes(1);
      expect(paths).toEqual(['http://localhost/_capacitor_file_/photo.jpg']);
    } else {
      // A count of 3 becomes limit 3, and 3 > 1 turns multiple selection on.
      expect(chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 0, allowMultipleSelection: true, limit: 3 }));
      // a gallery that ignores the limit still hands back no more than asked
      expect(paths).toEqual(['a', 'b', 'c'].map((n) => `http://localhost/_capacitor_file_/${n}.jpg`));
    }
  });

  it.each([
    [0, 'camera'],
    [1, 'album'],
    [null, 'nothing'],
  ] as const)('with both sources the action sheet decides: %s gives %s', async (index, from) => {
    const overlays = createOverlays();
    const chosen = createNativeImages({ overlays }).choose({ ...options, count: 1 });
    // The promise from choose stays pending until the sheet is answered, so the test waits for the
    // sheet instead of the result.
    await vi.waitFor(() => expect(overlays.actionSheet?.items).toEqual([...SOURCE_ITEMS]));
    overlays.actionSheet!.resolve(index);
    const paths = await chosen;
    expect(takePhoto).toHaveBeenCalledTimes(from === 'camera' ? 1 : 0);
    expect(chooseFromGallery).toHaveBeenCalledTimes(from === 'album' ? 1 : 0);
    // A count of 1 gives limit 1, and 1 > 1 is false, so the gallery is opened for a single
    // picture.
    if (from === 'album') expect(chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: false, limit: 1 }));
    // The mocked gallery still returns four pictures, which the limit cuts to one; a null answer
    // returns before the plugin is loaded.
    expect(paths).toHaveLength(from === 'nothing' ? 0 : 1);
  });

  it('backing out of the camera, or a refused permission, chooses nothing', async () => {
    // The chooser does not look at the code or message: a rejection of any kind ends as an empty
    // list.
    takePhoto.mockRejectedValue(Object.assign(new Error('User cancelled photos app'), { code: 'OS-PLUG-CAMR-0006' }));
    expect(await createNativeImages().choose({ ...options, sourceType: ['camera'] })).toEqual([]);
  });
});
