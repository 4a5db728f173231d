// Field rows of the form pages' wiring tables: what is typed into a field must reach the page's
// state, so a field left unbound fails by name. The model is caught by its submit method.
import { expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fire, spyOnModel } from '../../../tests/support/wiring';

export interface FieldCase<S> {
  /** A selector; with `nth`, which of the matches. */
  control: string;
  nth?: number;
  value: string;
  /** Where the typed text must arrive. */
  reaches: (state: S) => unknown;
}

/** Types the case's value, taps the submit control, and finds the value in the state of the model it reached. */
export async function checkField<S>(
  model: { prototype: object },
  submit: { control: string; calls: string },
  field: FieldCase<S>,
  mountFn: () => Promise<VueWrapper>,
): Promise<void> {
  const wrapper = await mountFn();
  const spy = spyOnModel(model, submit.calls);
  await fire(wrapper, { control: field.control, nth: field.nth, value: field.value, event: 'input', calls: submit.calls });
  await fire(wrapper, { control: submit.control, calls: submit.calls });
  expect(spy).toHaveBeenCalled();
  const reached = spy.mock.contexts[0] as { state: S };
  expect(field.reaches(reached.state)).toBe(field.value);
}
