/*
 * Covers the home page's readers one by one: each must turn an incomplete reply into no rows, null
 * or 0, so that the page draws without that part.
 */
import { describe, expect, it } from 'vitest';
import { readBanners, readNewMessageCount, readNotices, readVideo } from './home';

describe('home replies', () => {
  // The rows sit two levels down, so a gap at either level, or no reply at all, has to end in an
  // empty list.
  it.each([
    ['no banner member', {}],
    ['banner without rows', { banner: {} }],
    ['rows not a list', { banner: { rows: '' } }],
    ['no data', null],
  ])('the banners of a reply with %s are none', (_name, data) => {
    expect(readBanners(data)).toEqual([]);
  });

  it('the banners skip entries that are not records', () => {
    expect(readBanners({ banner: { rows: [{ path: 'a.png' }, null, 'x'] } })).toEqual([{ path: 'a.png' }]);
  });

  // The source alone decides: a cover with a blank `video_path` still gives null.
  it.each([
    ['an empty list (the backend sends [] for none)', { videoinfo: [] }],
    ['an empty record', { videoinfo: {} }],
    ['a blank source', { videoinfo: { video_path: ' ', cover_url: 'c.png' } }],
    ['no member', {}],
  ])('no video for %s', (_name, firstInfo) => {
    expect(readVideo(firstInfo)).toBeNull();
  });

  it('a video with a source keeps its cover and name', () => {
    expect(readVideo({ videoinfo: { video_path: 'v.mp4', cover_url: 'c.png', name: '品牌故事' } })).toEqual({
      video_path: 'v.mp4',
      cover_url: 'c.png',
      name: '品牌故事',
    });
  });

  it('the notices are the records of the list', () => {
    expect(readNotices({ list: [{ title: '通知' }, 'x'] })).toEqual([{ title: '通知' }]);
    expect(readNotices({})).toEqual([]);
  });

  // The reader goes through Number, where '' becomes 0, and '-1' fails `n > 0`, so neither shows
  // as unread.
  it.each([
    [{ num: '3' }, 3],
    [{ num: 2 }, 2],
    [{ num: '0' }, 0],
    [{ num: '' }, 0],
    [{ num: '-1' }, 0],
    [{}, 0],
    [[], 0],
  ])('num of %j counts %d unread messages', (data, expected) => {
    expect(readNewMessageCount(data)).toBe(expected);
  });
});
