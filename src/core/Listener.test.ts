/*
 * Exercises the event bus with real handlers. Its handler lists live in the module and are shared
 * by these tests, so each test removes what it registers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listener, ListenerNames } from './Listener';

describe('Listener', () => {
  it('delivers to every handler of the name in registration order; others hear nothing', () => {
    const heard: string[] = [];
    const offs = [
      Listener.on(ListenerNames.showUpgradeView, (v) => heard.push(`a:${JSON.stringify(v)}`)),
      Listener.on(ListenerNames.showUpgradeView, (v) => heard.push(`b:${JSON.stringify(v)}`)),
      Listener.on(ListenerNames.userLogout, () => heard.push('wrong')),
    ];
    // The handler under userLogout would add 'wrong' to the list if names were mixed up.
    Listener.emit(ListenerNames.showUpgradeView, { updateResult: 1 });
    offs.forEach((off) => off());
    // Sent after every removal, so 'after' must not appear in the list.
    Listener.emit(ListenerNames.showUpgradeView, 'after');
    expect(heard).toEqual(['a:{"updateResult":1}', 'b:{"updateResult":1}']);
  });

  it('a failing handler does not keep the others from running', () => {
    // emit reports a throwing handler through console.error; the spy keeps that expected report
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    const offA = Listener.on(ListenerNames.clickNoNetworkReminder, () => {
      throw new Error('boom');
    });
    const offB = Listener.on(ListenerNames.clickNoNetworkReminder, (v) => heard.push(v));
    expect(() => Listener.emit(ListenerNames.clickNoNetworkReminder)).not.toThrow();
    offA();
    offB();
    error.mockRestore();
    // One entry proves the second handler ran after the first threw; it is undefined because emit
    // was given no value.
    expect(heard).toEqual([undefined]);
  });

  it('names are their own texts', () => {
    for (const [key, value] of Object.entries(ListenerNames)) expect(value).toBe(key);
  });
});
