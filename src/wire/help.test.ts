/*
 * Covers the reading of one help article, above all which video entries survive, since each one
 * kept is meant to get a player.
 */
import { describe, expect, it } from 'vitest';
import { readHelpArticle } from './help';

describe('readHelpArticle', () => {
  it('keeps every video address in order', () => {
    const a = readHelpArticle({ title: '如何下单', content: '<p>x</p>', content_video: ['/v/1.mp4', '/v/2.mp4'] });
    expect(a).toEqual({ title: '如何下单', content: '<p>x</p>', videos: ['/v/1.mp4', '/v/2.mp4'] });
  });

  // Entries are trimmed before the blank test, so '  ' goes as well as ''. A text in place of the
  // list counts as no videos.
  it.each([
    ['absent', {}],
    ['empty', { content_video: [] }],
    ['blank entries', { content_video: ['', '  '] }],
    ['not a list', { content_video: '' }],
  ])('shows no player when the videos are %s', (_n, data) => {
    expect(readHelpArticle(data).videos).toEqual([]);
  });

  it('survives a reply without an article', () => {
    expect(readHelpArticle(null)).toEqual({ title: '', content: '', videos: [] });
  });
});
