/*
 * Checks planTransition on stacks built from bare page keys. The table holds changes of the top
 * page and compares the whole plan; the last test holds changes that keep the top page, which give
 * null.
 */
import { describe, expect, it } from 'vitest';
import type { NavState } from '../../core/store/navigation/router';
import { planTransition } from './transitionPlan';

/** A stack from its page keys, bottom first; the last one is on top. */
const stack = (...keys: string[]): NavState => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key, routeName: 'Shop' })),
});

describe('transition plan', () => {
  // In the last row a was already in the stack, so back is true, but b is still there and so not
  // gone: no card may slide out.
  it.each([
    // name, before, after, back, gone, slide
    ['a push slides the new page in', ['a'], ['a', 'b'], false, [], { key: 'b', move: 'in' }],
    [
      'a back slides the closing page out',
      ['a', 'b'],
      ['a'],
      true,
      ['b'],
      { key: 'b', move: 'out' },
    ],
    [
      'a pop of two slides only the top out; both stay drawn until it ends',
      ['a', 'b', 'c'],
      ['a'],
      true,
      ['b', 'c'],
      { key: 'c', move: 'out' },
    ],
    [
      'a replace slides the new page in over the replaced one',
      ['a', 'b'],
      ['a', 'c'],
      false,
      ['b'],
      { key: 'c', move: 'in' },
    ],
    [
      'a reset slides the new stack in over the whole old one',
      ['a', 'b'],
      ['x', 'y'],
      false,
      ['a', 'b'],
      { key: 'y', move: 'in' },
    ],
    [
      'a lower page brought to the top while the old top stays in the stack moves nothing',
      ['a', 'b'],
      ['b', 'a'],
      true,
      [],
      null,
    ],
  ])('%s', (_name, before, after, back, gone, slide) => {
    // The helper puts the index on the last key, so from and to are the last keys of the two
    // lists.
    const plan = planTransition(stack(...before), stack(...after));
    expect(plan).toEqual({
      from: before[before.length - 1],
      to: after[after.length - 1],
      back,
      gone: gone.map((key) => ({ key, routeName: 'Shop' })),
      slide,
    });
  });

  it('no transition while the top page stays (new parameters, a page below replaced)', () => {
    expect(planTransition(stack('a', 'b'), stack('a', 'b'))).toBeNull();
    // Only the top keys are compared: b equals b, so the plan is null although a has left the
    // stack.
    expect(planTransition(stack('a', 'b'), stack('c', 'b'))).toBeNull();
  });
});
