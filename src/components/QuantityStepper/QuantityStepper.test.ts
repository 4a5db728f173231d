/*
 * Exercises the stepper as a control that reports taps and typed text and leaves the number to its
 * parent. The tests separate two states that are easy to confuse: a spent step, which still emits,
 * and a disabled one, which does not. The last test wraps the stepper in a tappable row to check
 * that its taps stay inside.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import QuantityStepper from './QuantityStepper.vue';

/**
 * Starts at 2 unless a test passes its own `value`.
 */
const steps = (props: Record<string, unknown> = {}) => mount(QuantityStepper, { props: { value: 2, ...props } });

describe('QuantityStepper', () => {
  it.each([
    ['"-"', 'minus', 'plus', '.lh-stepper__step--minus', '-'],
    ['"+"', 'plus', 'minus', '.lh-stepper__step--plus', '+'],
  ])('%s emits %s, never %s', async (_name, event, other, control, mark) => {
    const w = steps();
    const button = w.find(control);
    expect(button.text()).toBe(mark);
    await button.trigger('click');
    expect(w.emitted(event)).toEqual([[]]);
    expect(w.emitted(other)).toBeUndefined();
  });

  // A parent that sets `lowest` or `highest` still receives the tap, so it has to hold the limit
  // itself.
  it.each([
    ['at the lowest "-"', { lowest: true }, '.lh-stepper__step--minus', 'minus'],
    ['at the highest "+"', { highest: true }, '.lh-stepper__step--plus', 'plus'],
  ])('%s only looks spent: the tap still emits', async (_name, props, control, event) => {
    const w = steps(props);
    expect(w.find(control).classes()).toContain('is-spent');
    await w.find(control).trigger('click');
    expect(w.emitted(event)).toHaveLength(1);
  });

  it('disabled: both steps are off and emit nothing', async () => {
    const w = steps({ disabled: true, value: 0 });
    for (const b of w.findAll('button')) {
      expect(b.attributes('disabled')).toBeDefined();
      await b.trigger('click');
    }
    expect(w.emitted('minus')).toBeUndefined();
    expect(w.emitted('plus')).toBeUndefined();
    expect(w.find('.lh-stepper__value').text()).toBe('0');
  });

  it('shows the number as given; editable, the typed text is emitted when the field loses focus', async () => {
    // Not editable, the value sits in a span and may be a text; editable, it sits in an input.
    expect(steps({ value: '3' }).find('span.lh-stepper__value').text()).toBe('3');
    const w = steps({ editable: true });
    const field = w.find('input.lh-stepper__field');
    expect((field.element as HTMLInputElement).value).toBe('2');
    // `setValue` fires the input event, and nothing is emitted yet: a half-typed number such as
    // the 1 of 12 must not reach the parent. Blur then sends the whole text, as a string.
    await field.setValue('7');
    expect(w.emitted('typed')).toBeUndefined();
    await field.trigger('blur');
    expect(w.emitted('typed')).toEqual([['7']]);
  });

  it('a tap on the control never reaches a tappable row around it', async () => {
    let rowTaps = 0;
    // The row counts every click that bubbles up to it.
    const w = mount({ render: () => h('li', { onClick: () => (rowTaps += 1) }, [h(QuantityStepper, { value: 1 })]) });
    await w.find('.lh-stepper__step--plus').trigger('click');
    // The number between the steps is covered too, so a tap that just misses a button does not
    // open the row.
    await w.find('.lh-stepper__value').trigger('click');
    expect(rowTaps).toBe(0);
  });
});
