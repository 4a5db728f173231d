/*
 * Checks that parcel and tracking replies are reduced to plain texts, with malformed list entries
 * dropped rather than drawn.
 */
import { describe, expect, it } from 'vitest';
import { readExpressDetail, readParcels, readParcelTotal } from './express';

describe('the parcels', () => {
  it('reads the parcels with their goods pictures, and the steps of one', () => {
    expect(readParcelTotal({ total: 2 })).toBe('2');
    expect(readParcelTotal('x')).toBe('');
    // Three goods entries leave one picture: 5 is no record and the blank path is filtered out.
    // `goodsnum` stays the reply's own 2, not a count of the pictures.
    expect(readParcels({ list: [{ order_id: 3, express: '顺丰速运', goodslist: [{ path: '/a.png' }, { path: '' }, 5], goodsnum: 2 }] })).toEqual([
      { order_id: '3', statusname: '', express: '顺丰速运', express_no: '', ExpressStr: '', goodslist: ['/a.png'], goodsnum: '2' },
    ]);
    expect(readExpressDetail({ statusname: '运输中', expresslist: [{ time: '2026-01-09 05:00', context: '已揽收' }, null] })).toEqual({
      detail: { statusname: '运输中', express: '', express_no: '' },
      events: [{ time: '2026-01-09 05:00', context: '已揽收' }],
    });
  });
});
