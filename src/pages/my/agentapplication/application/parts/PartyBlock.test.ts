/*
 * Mounts the block for one role over a fresh record and compares what it emits and draws with what
 * that role should give. A table of controls feeds the first test, where each case acts on one
 * control and checks the event's payload; the second test covers the wording. The page is not
 * involved, so the payloads are the whole contract checked here: a field name with the role's own
 * prefix, and the value where there is one.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createRecord } from '../applicationForm';
import PartyBlock from './PartyBlock.vue';
import type { Role } from './party';

/** [role, the type drawn, control, nth, typed value or none, the event, its payload] */
const cases: [Role, 0 | 1, string, number, string | null, string, unknown[]][] = [
  ['beneficiary', 0, '.party__type .choice-row__option', 1, null, 'choose', ['beneficiarytype', 1]],
  ['beneficiary', 0, '.party__sync-button', 0, null, 'sync', []],
  ['beneficiary', 0, '.party__area input', 0, '杭州', 'edit', ['beneficiaryarea', '杭州']],
  ['beneficiary', 0, '.party__idcard input', 0, 'X', 'edit', ['beneficiaryidcard', 'X']],
  ['beneficiary', 0, '.party__date', 0, null, 'date', ['beneficiaryidcardexpiredate']],
  ['beneficiary', 0, '.party__extended .choice-row__option', 1, null, 'choose', ['beneficiaryidcardextended', 0]],
  ['controller', 1, '.party__type .choice-row__option', 0, null, 'choose', ['controllertype', 0]],
  ['controller', 1, '.party__company input', 0, '栎禾', 'edit', ['controllercompanyname', '栎禾']],
  ['controller', 1, '.party__regno input', 0, '91', 'edit', ['controllerregno', '91']],
  ['controller', 1, '.party__date', 0, null, 'date', ['controllerbusinessexpiredate']],
  ['controller', 1, '.party__extended .choice-row__option', 0, null, 'choose', ['controllerbusinessextended', 1]],
];

describe('the beneficiary / controller block', () => {
  it.each(cases)('%s drawn as type %s: %s #%s emits its own role’s field', async (role, type, control, nth, value, event, payload) => {
    // The computed key comes after the spread, so the case's type wins over whatever createRecord
    // put there. With role `controller` and type 1 it sets `controllertype: 1`.
    const record = { ...createRecord(''), [`${role}type`]: type };
    const wrapper = mount(PartyBlock, { props: { role, record } });
    const el = wrapper.findAll(control)[nth];
    // Only null means a click. An empty string would still be typed, because the test is against
    // null and not for a falsy value.
    if (value === null) await el.trigger('click');
    else await el.setValue(value);
    // The outer array holds one entry per emission, so a control that emitted twice would fail.
    // For `sync` the payload is `[]`: the event must carry no argument.
    expect(wrapper.emitted(event)).toEqual([payload]);
  });

  it.each([
    ['beneficiary', '同步实际控制人信息', '受益人身份证有效期限'],
    ['controller', '同步受益人信息', '实际控制人身份证有效期限'],
  ] as const)('the %s block names the other role in its 同步 row and its own in its labels', (role, sync, label) => {
    const wrapper = mount(PartyBlock, { props: { role, record: createRecord('') } });
    expect(wrapper.find('.party__sync-label').text()).toBe(sync);
    expect(wrapper.find('.party__date').text()).toContain(label);
  });
});
