// Navigation-bar titles of the rule page, by rule key. A key outside the table gives no title.
import type { ConfigTextOptions } from '@/components/ConfigTextPage/configTextPage';

const ruleTitles: Readonly<Record<string, string>> = {
  rule_reg: '登录协议',
  mcn_application: '合作端申请协议',
  areas_application: '区域代理商申请协议',
  company_telephone: '客服电话',
  service: '服务条款',
  privacy: '隐私协议',
  withdraw_rule: '提现协议',
  account_explain: '收益说明',
  team_reward: '团队奖励',
};

export function ruleTitle(ruleType: string | undefined): string {
  return (ruleType && Object.prototype.hasOwnProperty.call(ruleTitles, ruleType) && ruleTitles[ruleType]) || '';
}

/** The rule page: the configured text of `ruleType`, titled by the table. */
export const ruleText: ConfigTextOptions = { keyParam: 'ruleType', titleFor: (q) => ruleTitle(q.ruleType), shareable: true };
