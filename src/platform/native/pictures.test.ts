/*
 * Tests saving a picture through mocked file-system and share plugins. Both save and file write
 * the PNG to the cache first; save then opens the share sheet and reports how that ended, while
 * file returns the written address or null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const writeFile = vi.fn();
const share = vi.fn();
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile }, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const { createNativePictures } = await import('./pictures');

/**
 * Four bytes are enough, since the content is only encoded and passed on, not decoded as an image.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

beforeEach(() => {
  vi.clearAllMocks();
  // The returned address repeats the requested path, which lets the tests follow the cleaned file
  // name into the share call.
  writeFile.mockImplementation(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }));
  share.mockResolvedValue({});
});

describe('keeping a picture on the phone', () => {
  it('writes the PNG to the cache and hands that file to the share sheet', async () => {
    expect(await createNativePictures().save(png(), 'invite 1.png')).toBe('saved');
    // The space in the name becomes "_", and the data is bare base64 with the
    // "data:image/png;base64," prefix removed.
    expect(writeFile).toHaveBeenCalledWith({ path: 'posters/invite_1.png', data: 'iVBORw==', directory: 'CACHE', recursive: true });
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/posters/invite_1.png'] });
  });

  // A closed sheet is told from a failing one by "cancel" in the error message; a failed write
  // ends before the sheet is opened.
  it.each([
    ['the user closes the sheet', () => share.mockRejectedValue(new Error('Share canceled')), 'cancelled'],
    ['the sheet fails', () => share.mockRejectedValue(new Error('no activity')), 'failed'],
    ['the file cannot be written', () => writeFile.mockRejectedValue(new Error('disk full')), 'failed'],
  ] as const)('reports it when %s', async (_, go, outcome) => {
    go();
    expect(await createNativePictures().save(png(), 'p.png')).toBe(outcome);
  });

  it('gives the written file for a WeChat share, or null when it cannot be written', async () => {
    expect(await createNativePictures().file(png(), 'p.png')).toBe('file:///cache/posters/p.png');
    expect(share).not.toHaveBeenCalled();
    writeFile.mockRejectedValue(new Error('disk full'));
    expect(await createNativePictures().file(png(), 'p.png')).toBeNull();
  });
});
