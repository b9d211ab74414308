// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createFormKeys, type FocusableField } from './formKeys';

/**
 * Without `before`, the null makes insertBefore append, so fields stand in the order they are
 * made. The parent never joins the document; sharing it is enough for the elements' positions to
 * be compared. `focus` only counts its calls and leaves the browser's real focus alone.
 */
function fieldAt(parent: HTMLElement, before?: Node) {
  const node = document.createElement('input');
  parent.insertBefore(node, before ?? null);
  const f = { focused: 0, node, focus: () => void f.focused++, hostNode: () => node };
  return f satisfies FocusableField;
}

describe('form keys', () => {
  it('Enter moves to the next field in drawn order and submits from the last', () => {
    const form = document.createElement('div');
    const submit = vi.fn();
    const keys = createFormKeys(submit, () => undefined);
    const mobile = fieldAt(form);
    const password = fieldAt(form);
    // Drawn between the two, though registered last (a row that appears later).
    const code = fieldAt(form, password.node);
    // Registration order is mobile, password, code, while the drawn order is mobile, code,
    // password, so going by registration alone would fail the checks below.
    [mobile, password, code].forEach((f) => keys.add(f));

    expect([mobile, code, password].map((f) => keys.isLast(f))).toEqual([false, false, true]);
    keys.enter(mobile);
    expect(code.focused).toBe(1);
    keys.enter(code);
    expect(password.focused).toBe(1);
    expect(submit).not.toHaveBeenCalled();
    keys.enter(password);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a removed field is passed over, and the one before it becomes the last', () => {
    const form = document.createElement('div');
    const changed = vi.fn();
    const keys = createFormKeys(vi.fn(), changed);
    const a = fieldAt(form);
    const b = fieldAt(form);
    keys.add(a);
    const removeB = keys.add(b);
    expect(keys.isLast(a)).toBe(false);
    removeB();
    expect(keys.isLast(a)).toBe(true);
    // Two adds and one removal make three calls; asking `isLast` makes none.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
