/*
 * Tests the agency page's model without mounting a view: its requests, the rule for the bottom
 * button, the contract label, the level popup and the navigation. A fake platform records requests
 * and pushes, and a helper builds the state and page, shows it and answers the request, so a test
 * starts from a loaded list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { readAgencyApplication } from '@/wire/agency';
import { AgencyPage, contractLabel, createAgencyState } from './agentapplicationPage';

const AGENCY = '/pages/my/agentapplication/agentapplication';
const ROW = { id: 7, level: '1', type: '2', name: '王小明', areas_str: '浙江省杭州市西湖区', ctime_str: '2026-12-20 10:00', audit: 0, contract_status: -1 };
let fake: FakePlatform;

beforeEach(() => {
  // A new fake for each test keeps counts such as the two list requests from picking up an earlier
  // test's traffic.
  ({ fake } = setupFakeServices({ stack: ['/pages/my/index/index', AGENCY] }));
});

/**
 * The default reply has `audit` 1, so the bottom button is not on offer unless a test passes its
 * own reply.
 */
function shown(reply: unknown = { list: [ROW], audit: 1 }) {
  const state = reactive(createAgencyState());
  const page = new AgencyPage(state);
  page.show();
  fake.http.last()?.respond({ status: 200, data: reply });
  return { state, page };
}

describe('the agency page', () => {
  it('asks for the whole list, without page parameters, on every show', () => {
    const { page } = shown();
    // The paged list hands its page parameters to the request function, but this list drops them,
    // so nothing may be sent.
    expect(givenParams(fake.http.to('user/areasApplicationList')[0]!.params)).toEqual({});
    expect(page.list.rows.map((r) => r.areas_str)).toEqual(['浙江省杭州市西湖区']);
    page.show();
    expect(fake.http.to('user/areasApplicationList')).toHaveLength(2);
  });

  // The button needs two things at once: at least one row and a reply `audit` that reads as '0'. A
  // missing `audit` must not count as permission.
  it.each([
    ['applications and audit 0', { list: [ROW], audit: 0 }, true],
    ['applications and audit 0 as a number', { list: [ROW], audit: '0' }, true],
    ['applications under review (audit 1)', { list: [ROW], audit: 1 }, false],
    ['no applications (the empty notice has its own button)', { list: [], audit: 0 }, false],
    ['a reply without audit', { list: [ROW] }, false],
  ])('the bottom button with %s: %s', (_label, reply, offered) => {
    expect(shown(reply).page.canApplyAgain).toBe(offered);
  });

  // The contract label needs audit '1'. An unknown status such as '7' gives an empty text instead
  // of undefined, and with audit '0' or '-1' the status is not looked up at all.
  it.each([
    ['1', '-1', '待创建合同'],
    ['1', '0', '未签署'],
    ['1', '1', '已签署，待生效'],
    ['1', '2', '已签署，已生效'],
    ['1', '7', ''],
    ['0', '0', ''],
    ['-1', '1', ''],
  ])('audit %s with contract_status %s shows the contract label "%s"', (audit, contract_status, label) => {
    expect(contractLabel({ audit, contract_status })).toBe(label);
  });

  it('a cell opens its details by id', () => {
    const { page } = shown();
    page.open(page.list.rows[0]!);
    expect(fake.nav.top()).toEqual({ route: '/pages/my/ApplyDetail/ApplyDetail', query: { id: '7' } });
  });

  // Closing changes only `popshow`, so the '2' chosen before closing is still there on reopening
  // and travels to the form as `selectItem`.
  it('the level popup starts at 区代, keeps the choice while the page lives and opens the form with it', () => {
    const { state, page } = shown();
    page.openLevels();
    expect([state.popshow, state.selectItem]).toEqual([true, '1']);
    page.choose('2');
    page.closeLevels();
    page.openLevels();
    expect(state.selectItem).toBe('2');
    page.confirmLevel();
    expect(state.popshow).toBe(false);
    expect(fake.nav.top()).toEqual({ route: '/pages/my/ApplyForAgency/ApplyForAgency', query: { selectItem: '2' } });
  });

  // `ROW` has no `refuse` or `city_str`; the reader fills both with an empty text, so later code
  // need not check for undefined.
  it('reads a record whose numbers came as numbers as texts', () => {
    expect(readAgencyApplication(ROW)).toMatchObject({ id: '7', audit: '0', contract_status: '-1', refuse: '', city_str: '' });
  });
});
