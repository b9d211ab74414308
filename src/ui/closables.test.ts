/*
 * Checks the order in which the back key closes things, using the module's one shared list of open
 * closables. Each registration's remover is kept in `undo`, so a test cannot leave entries behind
 * for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopmost, openClosable, openClosables } from './closables';
import { Z } from './layers';

const undo: (() => void)[] = [];
function open(level: (typeof Z)[keyof typeof Z], name: string, log: string[]) {
  // Declared before it is assigned because the close callback refers to the remover that
  // openClosable has yet to return.
  let remove = () => undefined as void;
  // Like the real ones: closing removes it.
  remove = openClosable({ level, close: () => (log.push(name), remove()) });
  undo.push(remove);
  return remove;
}

afterEach(() => {
  // splice(0) empties the array while handing back its removers.
  undo.splice(0).forEach((f) => f());
});

describe('closables', () => {
  it('nothing open: the key goes on to the page', () => {
    expect(closeTopmost()).toBe(false);
  });

  it('closes the highest level first, then the latest opened of a level, then nothing', () => {
    const log: string[] = [];
    open(Z.overlay, 'graphic code', log);
    open(Z.systemDialog, 'dialog', log);
    open(Z.overlay, 'picker', log);
    expect([closeTopmost(), closeTopmost(), closeTopmost(), closeTopmost()]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The dialog goes first by level although it was opened second; the picker precedes the
    // graphic code because it was opened later on the same level.
    expect(log).toEqual(['dialog', 'picker', 'graphic code']);
  });

  it('one that stays open on close still takes the key; one closed by its own button is gone', () => {
    const stays = vi.fn();
    // This close never unregisters, so the entry remains and takes both key presses.
    undo.push(openClosable({ level: Z.systemDialog, close: stays }));
    const log: string[] = [];
    const remove = open(Z.overlay, 'sheet', log);
    remove();
    remove(); // twice is harmless
    expect(openClosables()).toBe(1);
    expect(closeTopmost()).toBe(true);
    expect(closeTopmost()).toBe(true);
    expect(stays).toHaveBeenCalledTimes(2);
    expect(log).toEqual([]);
  });
});
