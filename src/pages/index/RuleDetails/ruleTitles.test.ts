/*
 * Checks that the listed rule keys give their Chinese titles and that a key outside the table
 * gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { ruleTitle } from './ruleTitles';

describe('ruleTitle', () => {
  it.each([
    ['rule_reg', '登录协议'],
    ['mcn_application', '合作端申请协议'],
    ['areas_application', '区域代理商申请协议'],
    ['company_telephone', '客服电话'],
    ['service', '服务条款'],
    ['privacy', '隐私协议'],
    ['withdraw_rule', '提现协议'],
    ['account_explain', '收益说明'],
    ['team_reward', '团队奖励'],
  ])('%s is titled %s', (key, title) => {
    expect(ruleTitle(key)).toBe(title);
  });

  // 'toString' and '__proto__' are reachable on a plain object through its prototype, so they give
  // '' only while the lookup tests for own properties.
  it.each([['unknown'], [''], [undefined], ['toString'], ['__proto__']])('a key outside the table (%s) gives no title', (key) => {
    expect(ruleTitle(key)).toBe('');
  });
});
