/*
 * Pins how `helpArticle` turns an untyped reply into a complete article: video addresses keep
 * their order, and missing or malformed parts become empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { helpArticle } from './helpArticle';

describe('helpArticle', () => {
  it('keeps every video address in order', () => {
    const a = helpArticle({ title: '如何下单', content: '<p>x</p>', content_video: ['/v/1.mp4', '/v/2.mp4'] });
    expect(a).toEqual({ title: '如何下单', content: '<p>x</p>', videos: ['/v/1.mp4', '/v/2.mp4'] });
  });

  it.each([
    ['absent', {}],
    ['empty', { content_video: [] }],
    ['blank entries', { content_video: ['', '  '] }],
    ['not a list', { content_video: '' }],
  ])('shows no player when the videos are %s', (_n, data) => {
    expect(helpArticle(data).videos).toEqual([]);
  });

  // null is replaced by an empty object, so each field takes its default.
  it('survives a reply without an article', () => {
    expect(helpArticle(null)).toEqual({ title: '', content: '', videos: [] });
  });
});
