/*
 * Covers the configured text page at two levels. ConfigTextModel is loaded directly, with titles
 * collected in an array, to check the title and the key it requests. The real pages are then
 * mounted by route to check what they draw before and after the answer, and whether they hand the
 * runtime a share hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { Route } from '@/pages';
import { setupFakeServices } from '@/wNetLib/testing';
import { answer, mountPage, unmountPages } from '../../../tests/support/mountPage';
import AgreementPage from '@/pages/index/AgreementPage/AgreementPage.vue';
import AgreementPageNew from '@/pages/index/AgreementPage/AgreementPageNew.vue';
import RuleDetails from '@/pages/index/RuleDetails/RuleDetails.vue';
import { agreementText, privacyText } from '@/pages/index/AgreementPage/agreementPages';
import { ruleText } from '@/pages/index/RuleDetails/ruleTitles';
import { ConfigTextModel, createConfigTextState, type ConfigTextOptions } from './configTextPage';

afterEach(unmountPages);

describe('a configured text page', () => {
  it('titles itself from the query, asks for the text of the key the query names and keeps its line breaks', () => {
    const { fake } = setupFakeServices();
    const titles: string[] = [];
    const options: ConfigTextOptions = { keyParam: 'ruleType', titleFor: (q) => `《${q.ruleType}》`, shareable: true };
    const page = new ConfigTextModel(createConfigTextState(), options, (t) => titles.push(t));
    // Both `ruleType` and `type` are in the query; `keyParam` picks the first, and its value is
    // sent under the request's name `type`.
    page.load({ ruleType: 'withdraw_rule', type: 'service' });
    expect(titles).toEqual(['《withdraw_rule》']);
    const req = fake.http.only('common/getconfigcontent');
    expect(req.params).toMatchObject({ type: 'withdraw_rule' });
    req.respond({ status: 200, data: { value: '第一条\n<b>第二条</b>' }, info: '' });
    expect(page.state.value).toBe('第一条\n<b>第二条</b>');
    // A shareable page leaves `share` undefined rather than true; only `false` turns sharing off.
    expect(page.share).toBeUndefined();
  });

  it.each([
    ['the agreement page', agreementText, { title: '服务条款', type: 'service' }, '服务条款'],
    ['the agreement page without a title', agreementText, { type: 'service' }, '协议'],
    ['the privacy agreement', privacyText, { title: '别的', type: 'privacy' }, '隐私协议'],
    ['the rule page', ruleText, { ruleType: 'team_reward' }, '团队奖励'],
    ['the rule page of an unknown rule', ruleText, { ruleType: 'nope' }, ''],
  ] as [string, ConfigTextOptions, Record<string, string>, string][])('%s is titled by its query', (_n, options, query, title) => {
    setupFakeServices();
    const titles: string[] = [];
    new ConfigTextModel(createConfigTextState(), options, (t) => titles.push(t)).load(query);
    // No reply is given in these cases, so the title has to come from the query alone and be set
    // exactly once, even when it is empty. The privacy page ignores a title in its query.
    expect(titles).toEqual([title]);
  });

  it.each([
    ['an unknown rule (empty text)', { status: 200, data: { value: '' }, info: '' }],
    ['a failed answer', { status: 201, data: {}, info: '网络异常' }],
  ])('%s says there is nothing to show instead of a blank page', async (_n, reply) => {
    const { wrapper, fake } = await mountPage(RuleDetails, '/pages/index/RuleDetails/RuleDetails', { query: { ruleType: 'nope' } });
    // Until the answer is in, the text is empty but `settled` is false, so the page must not claim
    // there is nothing to show.
    expect(wrapper.find('.lh-empty').exists()).toBe(false);
    await answer(fake, reply);
    // A failed answer never reaches the success handler: `value` stays empty while the
    // all-callback still sets `settled`, so it ends in the same notice as an empty text.
    expect(wrapper.find('.lh-empty').text()).toBe('暂无数据');
  });

  it.each([
    ['the agreement page', AgreementPage, '/pages/index/AgreementPage/AgreementPage', { title: '服务条款', type: 'service' }, 'service', false],
    ['the privacy agreement', AgreementPageNew, '/pages/index/AgreementPage/AgreementPageNew', { type: 'privacy' }, 'privacy', true],
    ['the rule page', RuleDetails, '/pages/index/RuleDetails/RuleDetails', { ruleType: 'withdraw_rule' }, 'withdraw_rule', true],
  ] as [string, Component, Route, Record<string, string>, string, boolean][])(
    '%s shows the text of its key as typed; shares by default: %s',
    async (_n, component, route, query, key, shares) => {
      const { wrapper, fake, hooks } = await mountPage(component, route, { query });
      expect(fake.http.only('common/getconfigcontent').params).toMatchObject({ type: key });
      await answer(fake, { status: 200, data: { value: '一、总则\n<p>二</p>' }, info: '' });
      // `textContent` still holding the `<p>` tags shows that the text is drawn as characters, not
      // parsed as HTML; parsed, the tags would be gone from it.
      expect(wrapper.find('.config-text').element.textContent).toBe('一、总则\n<p>二</p>');
      // a page that shares nothing answers the share request with nothing; the others leave it to the runtime
      expect(hooks.shareAppMessage === undefined).toBe(shares);
      if (!shares) expect(hooks.shareAppMessage?.()).toBeUndefined();
    },
  );
});
