/*
 * Checks the kinds of row FormRow can be: a typed field by default, a link, a switch and a plain
 * text row. The field row is tested in both directions of `v-model`; link and switch rows only
 * emit `click` and keep no value themselves, so the parent has to act on it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, ref } from 'vue';
import FormRow from './FormRow.vue';

describe('FormRow', () => {
  it('a field row: the label (with the mark when required) and a field whose typing comes back through v-model', async () => {
    const text = ref('');
    // A render function rather than plain props, so that a change of `text` draws the row again
    // and the way back into the input can be checked.
    const w = mount({
      render: () =>
        h(FormRow, { label: '邮箱', required: true, type: 'email', placeholder: '请输入邮箱', modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) }),
    });
    // The required mark is part of the label's own text, hence the asterisk in the expected
    // string.
    expect(w.find('label .lh-form-row__label').text()).toBe('邮箱*');
    const input = w.find('input');
    expect(input.attributes()).toMatchObject({ type: 'email', placeholder: '请输入邮箱' });
    await input.setValue('a@b.cn');
    expect(text.value).toBe('a@b.cn');
    text.value = 'c@d.cn';
    await w.vm.$nextTick();
    expect((input.element as HTMLInputElement).value).toBe('c@d.cn');
  });

  it('keeps the field attributes it is given and its extra slot after the field', () => {
    const w = mount(FormRow, { props: { label: '收货人电话', type: 'tel', inputmode: 'numeric', maxlength: 11 }, slots: { extra: () => h('button', { class: 'arrow' }) } });
    expect(w.find('input').attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', maxlength: '11' });
    // The `+` selector matches only if the slot's content directly follows the input.
    expect(w.find('input + .arrow').exists()).toBe(true);
  });

  it.each([
    ['a chosen value', '江苏省南京市秦淮区', '江苏省南京市秦淮区', false],
    ['the placeholder while nothing is chosen', '', '请选择省市区', true],
  ])('a link row shows %s, with its arrow, and emits click', async (_name, value, shown, empty) => {
    const w = mount(FormRow, { props: { label: '所在地区', kind: 'link', value, placeholder: '请选择省市区' } });
    expect(w.element.tagName).toBe('BUTTON');
    expect(w.find('.lh-form-row__value').text()).toBe(shown);
    // The modifier class is what tells a placeholder from a chosen value, since both are drawn in
    // the same element.
    expect(w.find('.lh-form-row__value').classes('lh-form-row__value--empty')).toBe(empty);
    expect(w.find('img.lh-form-row__more').attributes('src')).toMatch(/seemore\.png$/);
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });

  it.each([true, false])('a switch row checked %s: the switch shows it, the row emits click', async (checked) => {
    const w = mount(FormRow, { props: { label: '设为默认地址', kind: 'switch', checked } });
    // The state is on the row itself as `aria-checked` and repeated by the Vant switch inside;
    // both must follow `checked`.
    expect(w.attributes('aria-checked')).toBe(String(checked));
    expect(w.find('.van-switch').classes('van-switch--on')).toBe(checked);
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });

  it('a text row shows its value, or what its slot holds', () => {
    expect(mount(FormRow, { props: { label: '发票类型', kind: 'text', value: '电子发票' } }).text()).toBe('发票类型电子发票');
    const radios = mount(FormRow, { props: { label: '抬头类型', kind: 'text' }, slots: { default: () => h('span', { class: 'radios' }, '企业') } });
    expect(radios.find('.radios').text()).toBe('企业');
    // Slot content replaces the value element instead of standing beside it.
    expect(radios.find('.lh-form-row__value').exists()).toBe(false);
  });
});
