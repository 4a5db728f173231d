/*
 * Runs PosterCanvas with a recording painter and a fake picture store, so no real drawing or
 * export is needed. A test draws a poster, then keeps, saves or shares it, and compares the
 * outcome with what the painter exported and what the store received. The last block maps each
 * outcome to its toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupFakeServices } from '@/wNetLib/testing';
import type { Poster } from './elements';
import { keepNotice, PosterCanvas, POSTER_NOT_SAVED, POSTER_QRCODE_MISSING, POSTER_SAVED, type PosterKeepOutcome } from './index';
import { KeptPictures, RecordingPainter } from './testing';

/**
 * The QR code's address is the one part that varies, so a test can make it empty or broken while
 * the background stays the same.
 */
const poster = (qrcode: string): Poster => ({
  width: 570,
  height: 826,
  elements: [
    { type: 'image', position: 'absolute', width: 570, height: 826, src: 'bg.png' },
    { type: 'image', position: 'absolute', left: 190, top: 463, width: 190, height: 190, src: qrcode },
  ],
});

let pictures: KeptPictures;
let painter: RecordingPainter;
let sheet: PosterCanvas;

beforeEach(() => {
  const { fake } = setupFakeServices();
  pictures = new KeptPictures();
  // Fresh fake services have no picture store, so saving and sharing need this one put in place.
  fake.pictures = pictures;
  painter = new RecordingPainter();
  sheet = new PosterCanvas(painter);
  // bind accepts nothing but a real canvas element; with anything else draw would never reach the
  // painter.
  sheet.bind(document.createElement('canvas'));
});

afterEach(() => {
  sheet.bind(null);
});

describe('PosterCanvas', () => {
  it('keeps the PNG exported at the asked size once the drawing is done', async () => {
    // Deliberately not awaited: keep must itself wait for the drawing in progress before it judges
    // and exports it.
    void sheet.draw(poster('qr.png'));
    expect(await sheet.keep(570, 826, 'invite.png', ['qr.png'])).toBe('saved');
    expect(painter.exported.map(({ width, height }) => [width, height])).toEqual([[570, 826]]);
    expect(pictures.saved).toEqual([{ png: painter.exported[0].png, fileName: 'invite.png' }]);
    expect(painter.imagesOf(pictures.saved[0].png)).toEqual(['bg.png', 'qr.png']);
  });

  it.each([
    ['the QR code is empty', '', () => {}],
    ['the QR code did not load', 'qr.png', () => painter.broken.add('qr.png')],
  ])('keeps nothing when %s', async (_, qrcode, breakIt) => {
    // Has to run before draw, because the list of missing pictures is settled by that drawing.
    breakIt();
    await sheet.draw(poster(qrcode));
    expect(await sheet.keep(570, 826, 'invite.png', [qrcode])).toBe('incomplete');
    expect(painter.exported).toEqual([]);
    expect(pictures.saved).toEqual([]);
  });

  it('keeps nothing before anything was drawn', async () => {
    // With no drawing, missing() gives null, which complete() treats as not complete even though
    // no picture is known to have failed.
    expect(await sheet.keep(570, 826, 'invite.png', ['qr.png'])).toBe('incomplete');
    expect(pictures.saved).toEqual([]);
  });

  it('reports a canvas that gives no picture as unexported, and hands the platform nothing', async () => {
    await sheet.draw(poster('qr.png'));
    // Set after a complete drawing, so keep passes its check and the failure comes from the export
    // alone.
    painter.unreadable = true;
    expect(await sheet.keep(570, 826, 'invite.png', ['qr.png'])).toBe('unexported');
    expect(await sheet.file(570, 826, 'invite.png')).toBeNull();
    expect(pictures.saved).toEqual([]);
    expect(pictures.files).toEqual([]);
  });

  it('without a canvas reports every picture missing and exports nothing', async () => {
    sheet.bind(null);
    // The single empty string stands for a drawing that could not take place; no addresses are
    // listed.
    expect(await sheet.draw(poster('qr.png'))).toEqual(['']);
    // save skips the completeness check that keep makes, so the outcome shows the missing canvas
    // itself.
    expect(await sheet.save(570, 826, 'invite.png')).toBe('unexported');
  });

  it('passes on what the platform made of the picture', async () => {
    await sheet.draw(poster('qr.png'));
    pictures.outcome = 'cancelled';
    expect(await sheet.keep(570, 826, 'invite.png', ['qr.png'])).toBe('cancelled');
  });

  it('on a platform that keeps no pictures, fails', async () => {
    // A second setup replaces the services from beforeEach, and with them the picture store.
    const { fake } = setupFakeServices();
    expect(fake.pictures).toBeUndefined();
    await sheet.draw(poster('qr.png'));
    expect(await sheet.save(570, 826, 'invite.png')).toBe('failed');
  });

  it('gives the share an address of the exported PNG', async () => {
    await sheet.draw(poster('qr.png'));
    // The size asked for differs from the poster's 570 × 826: it is passed to the painter as
    // given, not taken from the drawing.
    expect(await sheet.file(620, 900, 'old.png')).toBe('blob:poster-1');
    expect(pictures.files[0].png).toBe(painter.exported[0].png);
    expect(painter.exported[0]).toMatchObject({ width: 620, height: 900 });
  });
});

describe('keepNotice', () => {
  // The two null rows share the default branch of keepNotice, so a new outcome without a case of
  // its own would also stay silent.
  it.each<[PosterKeepOutcome, string | null]>([
    ['saved', POSTER_SAVED],
    ['failed', POSTER_NOT_SAVED],
    ['incomplete', POSTER_QRCODE_MISSING],
    ['cancelled', null],
    ['unexported', null],
  ])('%s → %s', (outcome, notice) => {
    expect(keepNotice(outcome)).toBe(notice);
  });
});
