/*
 * Checks how raw comment rows become drawable ones, how a rating becomes lit marks, and how the
 * all-comments model asks for its pages. The first two are pure functions; the model runs on fake
 * services whose requests are answered by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import { endPage } from '@/app/pageModel';
import { setupFakeServices } from '@/wNetLib/testing';
import { CommentPage, commentRow, starMarks } from './comment';

describe('starMarks', () => {
  // Mark i is lit when the rating is at least i + 1, so '3' lights 0, 1 and 2. An empty text
  // converts to 0 and 'x' to NaN, which fails every comparison, so neither lights a mark.
  it.each([
    ['0', 0],
    ['1', 1],
    ['3', 3],
    ['5', 5],
    ['', 0],
    ['x', 0],
  ])('rating %j lights %d of five marks, the first ones', (star, lit) => {
    const marks = starMarks(star);
    expect(marks).toHaveLength(5);
    expect(marks).toEqual([0, 1, 2, 3, 4].map((i) => i < lit));
  });
});

describe('commentRow', () => {
  it('keeps a full comment as it is', () => {
    const row = { path: '/a.png', uname: '安安', star: '4', createtime: '2024-05-01', content: '好喝', album: ['/1.png', '/2.png'], guide: '500g' };
    expect(commentRow(row)).toEqual(row);
  });

  it.each([
    ['absent', {}],
    ['null', { album: null }],
    ['a text', { album: '/1.png' }],
    ['blank entries only', { album: ['', ' '] }],
  ])('gives no pictures when the album is %s', (_n, raw) => {
    expect(commentRow(raw)).toMatchObject({ album: [], guide: '', content: '' });
  });
});

describe('the all-comments model', () => {
  let fake: FakePlatform;
  let page: CommentPage;

  beforeEach(() => {
    ({ fake } = setupFakeServices());
    page = new CommentPage();
  });
  afterEach(() => endPage(page));

  it("asks the product's comments page by page and keeps finished rows", () => {
    page.load({ id: '3' });
    const req = fake.http.only('goods/commentList');
    expect(req.params).toMatchObject({ page: 1, pagesize: 20, goodsid: '3' });
    expect(req.method).toBe('GET');
    req.respond({ status: 200, data: { total: 1, list: [{ uname: '安安', star: 5, content: '好' }] } });
    expect(page.list.rows).toEqual([{ path: '', uname: '安安', star: '5', createtime: '', content: '好', album: [], guide: '' }]);

    // The reply gave a total of 1 and that row is already here, yet the next page is still asked
    // for.
    page.reachBottom();
    expect(fake.http.only('goods/commentList').params).toMatchObject({ page: 2, goodsid: '3' });
  });
});
