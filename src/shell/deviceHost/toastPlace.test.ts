import { describe, expect, it } from 'vitest';
import { TOAST_CLEARANCE as GAP, toastShift } from './toastPlace';

// A 40-pixel toast at its centre place on a 780-pixel screen: 351 to 391.
const TOAST = { top: 351, bottom: 391 };

describe('a toast over an open overlay', () => {
  it.each([
    ['no overlay open', null, 0],
    ['content well above it', { top: 100, bottom: 300 }, 0],
    ['content well below it', { top: 500, bottom: 780 - 20 }, 0],
    // The graphic code's box and close mark end at 370: just below them is the nearer side.
    ['content ending inside it', { top: 130, bottom: 370 }, 370 + GAP - 351],
    // A sheet from the bottom edge: there is no room below, so it goes just above.
    ['a sheet rising into it', { top: 373, bottom: 780 }, 373 - GAP - 391],
    ['content touching it from above', { top: 100, bottom: 351 - GAP + 1 }, 1],
    // Content over most of the screen: neither side has room, it keeps its place.
    ['content from edge to edge', { top: 30, bottom: 760 }, 0],
  ])('%s', (_, content, shift) => {
    expect(toastShift(TOAST, content, 780)).toBe(shift);
  });

  it('takes the smaller move when both sides have room', () => {
    expect(toastShift(TOAST, { top: 340, bottom: 360 }, 780)).toBe(360 + GAP - 351);
    expect(toastShift(TOAST, { top: 355, bottom: 400 }, 780)).toBe(355 - GAP - 391);
  });
});
