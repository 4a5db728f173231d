/*
 * Mounts the real identity page over a stored member and partner and checks it from the outside:
 * what the rows show, what a click stores and where it leads. The second group checks the wiring
 * between a row and `choose`, so a wrong index in the template shows up apart from any fault in
 * the login itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import SelectIdentity from './selectidentity.vue';
import { IdentityChoicePage } from './identityChoice';

const HOME = '/pages/index/index';
const CHOOSE = '/pages/login/selectidentity/selectidentity';
const member = { uid: '1', token: 'tk1', type: '1', mobile: '13900000001' };
const partner = { uid: '2', token: 'tk2', type: '2', mobile: '13900000001' };

afterEach(unmountPages);

/**
 * The stored list must be in place with the member first, because `choose` uses the row's position
 * as the index into it.
 */
const open = () =>
  mountPage(SelectIdentity, CHOOSE, {
    stack: [HOME, '/pages/login/login', '/pages/login/captcha/captcha', CHOOSE],
    storage: { longinInfo: JSON.stringify([member, partner]) },
  });

describe('the identity choice page', () => {
  it('shows both identities with their pictures and logs in the chosen one', async () => {
    const { wrapper, fake } = await open();
    expect(wrapper.text()).toContain('选择身份标签');
    expect(wrapper.text()).toContain('选择您的身份进入系统');
    const rows = wrapper.findAll('.identity-row');
    // Keeps just the file name of each picture, since `remoteImageUrl` decides the folder in front
    // of it.
    expect(rows.map((r) => [r.find('.identity-name').text(), r.find('.identity-desc').text(), r.find('img').attributes('src')!.split('/').pop()])).toEqual([
      ['会员', '拥有更多权益 优惠多多', 'loginicon01.png'],
      ['合作端机构', '低姿态,高要求', 'loginicon02.png'],
    ]);
    // Clicking the second row tells a passed index from a fixed one: a template that sent 0 would
    // store uid '1'.
    await rows[1].trigger('click');
    expect(fake.storage.get('uid')).toBe('2');
    expect(fake.nav.routes()).toEqual([HOME]);
  });
});

describe('the identity choice wiring', () => {
  // `nth` picks the row in page order, and the same number is expected as the argument.
  const cases: WiringCase<keyof IdentityChoicePage & string>[] = [
    { control: '.identity-row', nth: 0, calls: 'choose', args: [0] },
    { control: '.identity-row', nth: 1, calls: 'choose', args: [1] },
  ];
  it.each(cases)('$control #$nth → $calls $args', (wire) => checkWiring(IdentityChoicePage, wire, async () => (await open()).wrapper));
});
