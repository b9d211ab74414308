/*
 * Starts the whole app against a small local server and follows an upgrade from the version check,
 * through the stored put-off version, to the prompt and the download call. The server answers with
 * the shared `reply`, which carries over between tests, so a test that depends on it sets it
 * before starting the app. Downloads are read from the device log. The table at the end tests the
 * address rule by itself, without the app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigData } from '../../core/config/Config';
import { Storage } from '../../core/storage/Storage';
import { createAppStore } from '../../core/store/store';
import { clearDeviceCalls, deviceCalls } from '../../device/deviceLog';
import { ok, startFixtureServer, type FixtureServer } from '../../testkit';
import Root from '../Root';
import { isTrustedPackageUrl, UPDATE_VERSION_KEY, type UpgradeRecord } from './upgrade';

// The version check of a tiny back end answers with whatever the test sets.
let server: FixtureServer;
/**
 * The server reads this variable at each request, so assigning a new record changes the next
 * answer without a restart.
 */
let reply: UpgradeRecord = { updateResult: 0 };
let checks: string[] = [];
beforeAll(async () => {
  server = await startFixtureServer(({ url }) => {
    // The connectivity probe comes here too; only the version check counts.
    if (url.includes('/appVersion/')) checks.push(url);
    return ok(reply);
  });
  // The prompt loads lazily; load it now so that "no prompt" is not merely "not loaded yet".
  await import('./AppUpdateAlert');
  ConfigData.environment = 'production';
  // The server's origin is known only after it has started. The `/customer` prefix belongs to the
  // base address and shows up in the recorded URLs, where it identifies the environment.
  ConfigData.production.domain = `${server.origin}/customer`;
});
afterAll(() => server.close());
// A version put off in one test would silence the prompt for that version in the next, so the
// stored value goes too.
beforeEach(async () => {
  checks = [];
  clearDeviceCalls();
  await Storage.remove(UPDATE_VERSION_KEY);
});

/** Starts the app; resolves once the version check has been answered and handled. */
async function startApp() {
  // A test may start the app several times while `checks` is cleared only between tests, so the
  // wait is for one more than before: the second start waits for 2.
  const before = checks.length;
  const view = render(<Root store={createAppStore()} transitionMs={5} />);
  await waitFor(() => expect(checks.length).toBe(before + 1));
  // The request is recorded before its answer is handled, and a storage read still comes between
  // the answer and the prompt. Without this pause, a missing prompt could just mean it was too
  // early to look.
  await new Promise((r) => setTimeout(r, 120));
  return view;
}

const downloads = () => deviceCalls.filter((c) => c.module === 'DownloadApkAndroid');
const OPTIONAL = {
  updateResult: 1,
  versionNo: '1.2.0',
  upContent: '修复若干问题',
  upUrl: 'https://dl.example/app-1.2.0.apk',
};

describe('upgrade at start', () => {
  it('asks with client type 2 and the version name', async () => {
    await startApp();
    expect(checks[0]).toBe(
      `/customer/public/appVersion/check.do?curVersion=${__APP_VERSION__}&clientType=2`,
    );
  });

  it("asks the build's own environment even when the start page switches it before the check loads", async () => {
    const saved = ConfigData.staging.domain;
    // The same server answers under another prefix, so the check succeeds either way and the
    // recorded path tells which environment was asked.
    ConfigData.staging.domain = ConfigData.production.domain.replace('/customer', '/staging');
    try {
      // The environment must change after this render, since the root takes the base address when
      // it is first shown. Switched earlier, staging would count as the build's own.
      render(<Root store={createAppStore()} transitionMs={5} />);
      // What the start page does for a session saved in another environment.
      ConfigData.environment = 'staging';
      await waitFor(() => expect(checks.length).toBe(1));
      expect(checks[0]).toMatch(/^\/customer\/public\/appVersion\//);
    } finally {
      // `ConfigData` is shared by the whole file, so later tests would otherwise ask the staging
      // address.
      ConfigData.environment = 'production';
      ConfigData.staging.domain = saved;
    }
  });

  it('updateResult 0 shows no prompt', async () => {
    // The high version number shows that the result decides, not the version.
    reply = { updateResult: 0, versionNo: '9.9.9' };
    await startApp();
    expect(screen.queryByText(/发现新版本/)).toBeNull();
  });

  it('an optional upgrade put off stays silent for that version, and prompts again for another', async () => {
    reply = OPTIONAL;
    const first = await startApp();
    expect(await screen.findByText('发现新版本1.2.0')).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    fireEvent.click(screen.getByText('以后再说'));
    expect(screen.queryByText(/发现新版本/)).toBeNull();
    // The version is stored asynchronously after the prompt closes. The second start must not
    // begin before that, or its check could find nothing put off.
    await waitFor(() => expect(Storage.get(UPDATE_VERSION_KEY)).resolves.toBe('1.2.0'));
    first.unmount();

    const second = await startApp();
    expect(screen.queryByText(/发现新版本/)).toBeNull();
    second.unmount();

    // The stored 1.2.0 no longer equals the offered 1.3.0, so the check lets the record through.
    reply = { ...OPTIONAL, versionNo: '1.3.0' };
    await startApp();
    expect(await screen.findByText('发现新版本1.3.0')).toBeTruthy();
    expect(downloads()).toEqual([]);
  });

  it('a number and its text count as the same version', async () => {
    // The stored text '3' meets the number 3 from the server; the check turns both into strings
    // before comparing them.
    await Storage.set(UPDATE_VERSION_KEY, '3');
    reply = { ...OPTIONAL, versionNo: 3 as unknown as string };
    await startApp();
    expect(screen.queryByText(/发现新版本/)).toBeNull();
  });

  it('a forced upgrade prompts at every start, even for a version put off, with one button that downloads', async () => {
    // The stored version equals the offered one, which would silence an optional upgrade;
    // `updateResult` 2 overrides that match.
    await Storage.set(UPDATE_VERSION_KEY, '2.0.0');
    reply = {
      updateResult: 2,
      versionNo: '2.0.0',
      upContent: '必须升级',
      upUrl: 'https://dl.example/app-2.apk',
    };
    await startApp();
    expect(await screen.findByText('发现新版本2.0.0')).toBeTruthy();
    expect(screen.queryByText('以后再说')).toBeNull();
    fireEvent.click(screen.getByText('立即升级'));
    expect(screen.queryByText(/发现新版本/)).toBeNull();
    // The first argument, `true`, is the forced flag and the second the package address, passed on
    // as received.
    await waitFor(() =>
      expect(downloads()).toEqual([
        {
          module: 'DownloadApkAndroid',
          method: 'downloadAndInstall',
          args: [true, 'https://dl.example/app-2.apk'],
        },
      ]),
    );
  });

  it('a package address over plain http closes the prompt and downloads nothing', async () => {
    reply = { ...OPTIONAL, upUrl: 'http://dl.example/app.apk' };
    await startApp();
    fireEvent.click(await screen.findByText('立即升级'));
    expect(screen.queryByText(/发现新版本/)).toBeNull();
    // The absence of a download cannot be waited for, so this gives one time to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(downloads()).toEqual([]);
    // Reading a key with no value rejects. Choosing to upgrade does not put the version off, so
    // the next start prompts again.
    await expect(Storage.get(UPDATE_VERSION_KEY)).rejects.toThrow();
  });
});

describe('package addresses', () => {
  // The script and file addresses parse as URLs but fail on scheme and origin, while the empty and
  // missing ones are turned down before parsing. The last row takes its origin from the
  // development domain, resolved against the page in case that domain is relative, and so passes
  // whatever its scheme.
  it.each([
    ['https://dl.example/a.apk', true],
    ['http://dl.example/a.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
    [undefined, false],
    [`${new URL(ConfigData.dev.domain, window.location.href).origin}/files/a.apk`, true],
  ])('%s → %s', (address, trusted) => {
    expect(isTrustedPackageUrl(address)).toBe(trusted);
  });
});
