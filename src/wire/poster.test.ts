/*
 * Checks the poster readers against whole, partial and unusable replies, mostly in tables whose
 * rows give a case name, the reply and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { readInviteCentre, readSellerCode, readShareBackgrounds } from './poster';

describe('the poster pages replies', () => {
  // The 7 stays as '7' because a finite number counts as text; null and {} read as empty text and
  // are filtered out with ''.
  it.each([
    ['the addresses in order', { share_background: ['/a.png', 'https://x.test/b.png'] }, ['/a.png', 'https://x.test/b.png']],
    ['empty and odd members left out', { share_background: ['', null, 7, '/c.png', {}] }, ['7', '/c.png']],
    ['no list at all', { share_background: '/a.png' }, []],
    ['no reply', null, []],
  ])('backgrounds: %s', (_, data, backgrounds) => {
    expect(readShareBackgrounds(data)).toEqual(backgrounds);
  });

  // A missing user_info empties nickname and uid but leaves qrcode alone, and the result keeps its
  // three keys.
  it.each([
    ['a whole reply', { qrcode: '/q/12.png', user_info: { uid: 12, nickname: '小禾' } }, { qrcode: '/q/12.png', nickname: '小禾', uid: '12' }],
    ['no user_info', { qrcode: '/q/12.png' }, { qrcode: '/q/12.png', nickname: '', uid: '' }],
    ['nothing usable', [], { qrcode: '', nickname: '', uid: '' }],
  ])('the inviting member: %s', (_, data, centre) => {
    expect(readInviteCentre(data)).toEqual(centre);
  });

  it('reads each seller code by its own name', () => {
    const data = { gongzhonghao: '/g.png', shequn: '/s.png' };
    expect([readSellerCode(data, 'gongzhonghao'), readSellerCode(data, 'shequn'), readSellerCode({}, 'shequn')]).toEqual(['/g.png', '/s.png', '']);
  });
});
