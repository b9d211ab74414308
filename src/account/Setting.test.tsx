/*
 * Checks when the settings page shows the upgrade tag and what a tap on the version row then does.
 * The page asks for the version check as it mounts, so a test sets the server's `reply` and the
 * stored version before calling `openSettings`. The first test relies on the initial `reply`,
 * which offers an upgrade, and on a store with nothing in it. Taps are observed by listening for
 * the event that brings the upgrade prompt up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Listener, ListenerNames } from '../core/Listener';
import { Storage } from '../core/storage/Storage';
import { UPDATE_VERSION_KEY } from '../shell/upgrade/record';
import Setting from './Setting';
import { mountPage, ok, startFixtureServer, useBackend } from '../testkit';

const CHECK = '/customer/public/appVersion/check.do';
let backend: Awaited<ReturnType<typeof startFixtureServer>>;
let reply: unknown = ok({ updateResult: 1, versionNo: '2.0.0', upContent: '', upUrl: '' });

beforeAll(async () => {
  backend = await startFixtureServer({ [CHECK]: () => reply });
  useBackend(backend.origin);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.seen.length = 0;
  // Forgets a version that an earlier test put off, which would otherwise make the tag appear.
  localStorage.clear();
});

async function openSettings() {
  mountPage(Setting);
  // This shows only that the request has reached the server; the page has not handled the reply
  // yet.
  await waitFor(() => expect(backend.seen).toHaveLength(1));
  // Let the reply, the deferred callback and the stored-version read finish.
  await new Promise((r) => setTimeout(r, 150));
}

describe('settings: the upgrade tag', () => {
  it('sends client type 2 with the version; a fresh install shows no tag and the row ignores taps', async () => {
    const shown = vi.fn();
    const off = Listener.on(ListenerNames.showUpgradeView, shown);
    await openSettings();
    expect(backend.seen[0].query.get('clientType')).toBe('2');
    expect(backend.seen[0].query.get('curVersion')).toMatch(/^\d+\.\d+\.\d+/);
    expect(screen.queryByText('升级')).toBeNull();
    fireEvent.click(screen.getByTestId('version-row'));
    // Unsubscribes before the assertion, so that a failing test leaves no listener behind for the
    // next one.
    off();
    expect(shown).not.toHaveBeenCalled();
  });

  it('after any upgrade was put off, the tag shows (also for a newer version) and a tap brings the prompt back', async () => {
    reply = ok({ updateResult: 2, versionNo: '3.0.0', upContent: 'new', upUrl: '' });
    // The stored 2.0.0 differs from the offered 3.0.0 on purpose: that something is stored counts,
    // not which version.
    await Storage.set(UPDATE_VERSION_KEY, '2.0.0');
    const shown = vi.fn();
    const off = Listener.on(ListenerNames.showUpgradeView, shown);
    await openSettings();
    expect(screen.getByText('升级')).toBeTruthy();
    fireEvent.click(screen.getByTestId('version-row'));
    off();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ versionNo: '3.0.0' }));
  });

  it.each([
    ['no upgrade', ok({ updateResult: 0, versionNo: '3.0.0' })],
    ['a failed check', { code: 5, msg: 'busy' }],
  ])('%s shows no tag even after a put-off', async (_name, r) => {
    reply = r;
    // With a put-off version in the store, the check's reply is the one thing left that can keep
    // the tag away.
    await Storage.set(UPDATE_VERSION_KEY, '2.0.0');
    await openSettings();
    expect(screen.queryByText('升级')).toBeNull();
  });
});
