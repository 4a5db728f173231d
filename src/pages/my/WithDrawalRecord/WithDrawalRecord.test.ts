/*
 * Mounts the withdrawal records page on a fake platform and checks what it renders before the
 * reply, with two records and with none. Each test mounts its own page, answers the
 * `user/withdrawlist` request by hand and only then reads the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { givenParams } from '@/wNetLib/testing';
import WithDrawalRecord from './WithDrawalRecord.vue';

const RECORDS = '/pages/my/WithDrawalRecord/WithDrawalRecord';
/**
 * The prices carry no sign here, and the page puts the minus in front: 200.00 is expected as
 * -200.00.
 */
const ROWS = [
  { id: 2, bank_name: '招商银行', bank_card: '**** 5678', str_ctime: '2026-12-24 10:00', price: '200.00', status_name: '待确认' },
  { id: 1, bank_name: '工商银行', bank_card: '**** 1234', str_ctime: '2026-12-20 09:30', price: '100.00', status_name: '已到账' },
];

afterEach(unmountPages);

describe('withdrawal records page', () => {
  it('shows nothing before the reply, then each record with its amount and state', async () => {
    const { wrapper, fake } = await mountPage(WithDrawalRecord, RECORDS);
    expect(wrapper.text()).toBe('');
    // Opening the page must already have sent the request, asking for page 1 with 20 rows.
    expect(givenParams(fake.http.only('user/withdrawlist').params)).toEqual({ page: 1, pagesize: 20 });
    await answer(fake, { status: 200, data: { list: ROWS } }, 'user/withdrawlist');
    const rows = wrapper.findAll('.record');
    expect(rows.map((r) => r.find('.record-bank').text())).toEqual(['招商银行', '工商银行']);
    expect(rows[0]?.find('.record-price').text()).toBe('-200.00');
    expect(rows[1]?.find('.record-status').text()).toBe('已到账');
    expect(rows[0]?.find('.record-time').text()).toBe('2026-12-24 10:00');
  });

  it('an empty list says 暂无数据', async () => {
    const { wrapper, fake } = await mountPage(WithDrawalRecord, RECORDS);
    await answer(fake, { status: 200, data: { list: [] } }, 'user/withdrawlist');
    expect(wrapper.find('.lh-empty__text').text()).toBe('暂无数据');
  });
});
