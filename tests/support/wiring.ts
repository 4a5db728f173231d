// Wiring tables: each row names a control of a page and the model method (or emitted event) it must
// reach. The same rows drive every page's wiring test, so a template that calls the wrong method,
// forgets a binding or passes the wrong row fails by name.
import { vi, expect } from 'vitest';
import type { Component } from 'vue';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';

export interface WiringCase<Method extends string = string> {
  /** A selector; with `nth`, which of the matches (0 first). */
  control: string;
  nth?: number;
  /** The DOM event to fire (default click). */
  event?: string;
  /** Typed into the control before the event (inputs, text areas). */
  value?: string;
  /** The model method the control must call… */
  calls: Method;
  /** …with these arguments (checked with toEqual; omit to check only that it was called). */
  args?: unknown[];
}

/** The control a case names; fails the test with the selector when the page lacks it. */
export function controlOf(wrapper: VueWrapper, wire: Pick<WiringCase, 'control' | 'nth'>): DOMWrapper<Element> {
  const all = wrapper.findAll(wire.control);
  const el = all[wire.nth ?? 0];
  if (!el) throw new Error(`no control "${wire.control}"${wire.nth ? ` #${wire.nth}` : ''} on the page`);
  return el;
}

/** Fires the case's event on its control. */
export async function fire(wrapper: VueWrapper, wire: WiringCase): Promise<void> {
  const el = controlOf(wrapper, wire);
  if (wire.value !== undefined) await el.setValue(wire.value);
  if (wire.event !== 'input' || wire.value === undefined) await el.trigger(wire.event ?? 'click');
  await flushPromises();
}

/**
 * Spies on a model's method through its prototype (so the page's own instance is seen), without
 * running it: the table checks the wiring, the model's own tests check what the method does.
 */
export function spyOnModel<T extends object>(model: { prototype: T }, method: string) {
  return vi.spyOn(model.prototype as Record<string, (...a: unknown[]) => unknown>, method).mockImplementation(() => undefined);
}

/** Mounts with `mountFn`, fires the case and checks the model call. */
export async function checkWiring<T extends object>(
  model: { prototype: T },
  wire: WiringCase,
  mountFn: () => Promise<VueWrapper>,
): Promise<void> {
  const wrapper = await mountFn();
  const spy = spyOnModel(model, wire.calls);
  await fire(wrapper, wire);
  if (wire.args) expect(spy).toHaveBeenCalledWith(...wire.args);
  else expect(spy).toHaveBeenCalled();
}

/** A part's event on the page and the model method it must reach. */
export interface PartWiringCase<Method extends string = string> {
  /** The part, found on the page by its component. */
  part: Component;
  /** The event the part emits, with its payload. */
  emit: string;
  payload?: unknown[];
  calls: Method;
  args?: unknown[];
}

/** Mounts with `mountFn`, lets the part emit its event and checks the model call. */
export async function checkPartWiring<T extends object>(
  model: { prototype: T },
  wire: PartWiringCase,
  mountFn: () => Promise<VueWrapper>,
): Promise<void> {
  const wrapper = await mountFn();
  const part = wrapper.findComponent(wire.part);
  if (!part.exists()) throw new Error(`no part for "${wire.emit}" on the page`);
  const spy = spyOnModel(model, wire.calls);
  part.vm.$emit(wire.emit, ...(wire.payload ?? []));
  await flushPromises();
  if (wire.args) expect(spy).toHaveBeenCalledWith(...wire.args);
  else expect(spy).toHaveBeenCalled();
}

/** A control of a part and the event it must emit. */
export interface EmitCase extends Omit<WiringCase, 'calls' | 'args'> {
  emits: string;
  /** The event's arguments (none when omitted). */
  args?: unknown[];
}

/** Fires the case on a mounted part: it must emit that event of its own alone, once, with those arguments. */
export async function checkEmit(part: VueWrapper, wire: EmitCase): Promise<void> {
  await fire(part, { ...wire, calls: wire.emits });
  // Native events bubbling to the root are recorded too: only the part's declared events count.
  const declared: unknown = part.vm.$options.emits;
  const own = Array.isArray(declared) ? (declared as string[]) : Object.keys(declared ?? {});
  expect(Object.keys(part.emitted()).filter((name) => own.includes(name))).toEqual([wire.emits]);
  expect(part.emitted(wire.emits)).toEqual([wire.args ?? []]);
}
