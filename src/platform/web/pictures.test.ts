/*
 * Drives the picture saver through its three ways out: a share, a cancelled share and a download.
 * Each test passes its own navigator object, which decides the branch, while a stubbed anchor
 * click records downloads instead of starting them. The returned outcome and the recorded links
 * are then checked together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPictures } from './pictures';

const png = () => new Blob(['png'], { type: 'image/png' });

/** Every download link clicked, with the name it downloads under. */
function watchDownloads() {
  const downloads: { name: string; href: string }[] = [];
  // A plain function, not an arrow, because the clicked anchor arrives as `this`; name and address
  // are copied at once, before the saver removes the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
  return downloads;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keeping a picture in the browser', () => {
  it('downloads the PNG under its name where the browser shares no files', async () => {
    const downloads = watchDownloads();
    // An empty object still replaces the global navigator, and having no `share` it leads straight
    // to the download.
    expect(await createWebPictures({ navigator: {} }).save(png(), 'invite.png')).toBe('saved');
    expect(downloads).toEqual([{ name: 'invite.png', href: expect.stringMatching(/^blob:/) }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('offers the system share sheet with the file where the browser can share it', async () => {
    const downloads = watchDownloads();
    const shared: File[][] = [];
    const navigator = { canShare: () => true, share: async ({ files }: { files: File[] }) => void shared.push(files) };
    expect(await createWebPictures({ navigator }).save(png(), 'invite.png')).toBe('saved');
    // The outer list counts share calls, the inner one the files in each: one call, one file.
    expect(shared.map((files) => files.map((f) => [f.name, f.type]))).toEqual([[['invite.png', 'image/png']]]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the user closes the sheet: nothing kept, nothing said', new DOMException('closed', 'AbortError'), 'cancelled', 0],
    ['the sheet is refused: the download keeps it', new DOMException('no gesture', 'NotAllowedError'), 'saved', 1],
  ] as const)('%s', async (_, error, outcome, count) => {
    const downloads = watchDownloads();
    // Only an error named AbortError ends the save; any other rejection falls through to the
    // download, hence counts 0 and 1.
    const navigator = { canShare: () => true, share: () => Promise.reject(error) };
    expect(await createWebPictures({ navigator }).save(png(), 'p.png')).toBe(outcome);
    expect(downloads).toHaveLength(count);
  });

  it('gives a share the PNG as a blob address', async () => {
    expect(await createWebPictures({ navigator: {} }).file(png(), 'p.png')).toMatch(/^blob:/);
  });
});
