/*
 * Checks how the app settles on its environment and build settings. The first group drives
 * `Config` through changes of the configured name and a stored override, which arrives
 * asynchronously, so those cases depend on the order of lookup, switch and wait. The second passes
 * plain objects to `readSettings` and needs no module reset. The last compares the source text of
 * the phone settings with the `SETTINGS` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings, SETTINGS } from './settingsTable';

// Config keeps a process-wide latch, so every case loads fresh modules.
async function freshConfig() {
  // After the reset both imports come from the same new module registry, so this `Storage` is the
  // object `Config` uses and a spy on it sees the calls of `Config`. A static import at the top
  // would give an older instance.
  vi.resetModules();
  const cfg = await import('./Config');
  const { Storage } = await import('../storage/Storage');
  return { ...cfg, Storage };
}

async function settle() {
  // A zero timeout fires after the pending promise callbacks have run; several rounds leave room
  // for a storage read made of more than one asynchronous step.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

// Resetting modules does not empty localStorage, so a value left by one case could otherwise reach
// the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('Config', () => {
  it('in the shipped build returns production, isDev false, and never reads currentEvn', async () => {
    const { Config, ConfigData, Storage } = await freshConfig();
    await Storage.set('currentEvn', 'dev');
    const read = vi.spyOn(Storage, 'get');
    ConfigData.environment = 'production';
    for (let i = 0; i < 3; i++) {
      const c = Config();
      expect(c.environment).toBe('production');
      expect(c.isDev).toBe(false);
      expect(c.domain).toBe(ConfigData.production.domain);
      // Waiting inside the loop lets a read started late by one lookup still be counted.
      await settle();
    }
    expect(read).not.toHaveBeenCalled();
  });

  it('returns a copy the caller may change', async () => {
    const { Config, ConfigData } = await freshConfig();
    ConfigData.environment = 'production';
    const c = Config();
    c.domain = 'changed';
    expect(Config().domain).toBe(ConfigData.production.domain);
  });

  // The production branch returns before the latch is looked at, so the latch stays 'staging'
  // during the switch and applies again afterwards.
  it('a staging build latches staging, follows a switch to production and back', async () => {
    const { Config, ConfigData } = await freshConfig();
    ConfigData.environment = 'staging';
    expect(Config()).toMatchObject({ environment: 'staging', isDev: true });
    await settle();
    ConfigData.environment = 'production';
    expect(Config()).toMatchObject({ environment: 'production', isDev: false });
    ConfigData.environment = 'staging';
    expect(Config()).toMatchObject({ environment: 'staging', isDev: true });
  });

  it('a dev build keeps the latched dev record after choosing the test environment', async () => {
    const { Config, ConfigData } = await freshConfig();
    ConfigData.environment = 'dev';
    expect(Config().environment).toBe('dev');
    await settle();
    ConfigData.environment = 'staging';
    // Choosing staging changes the configured name but not the latch, which the first lookup set
    // to 'dev'.
    expect(Config()).toMatchObject({ environment: 'dev', isDev: true });
  });

  it('a stored currentEvn takes effect after the first read, with isDev still true', async () => {
    const { Config, ConfigData, Storage } = await freshConfig();
    await Storage.set('currentEvn', 'production');
    const read = vi.spyOn(Storage, 'get');
    ConfigData.environment = 'dev';
    expect(Config().environment).toBe('dev'); // the read has not completed yet
    await settle();
    // `isDev` follows the configured name, still 'dev', not the name of the record returned.
    expect(Config()).toMatchObject({ environment: 'production', isDev: true });
    Config();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('the stored name applies even when the configured name changed before the read completed', async () => {
    const { Config, ConfigData, Storage } = await freshConfig();
    await Storage.set('currentEvn', 'staging');
    ConfigData.environment = 'dev';
    expect(Config().environment).toBe('dev');
    ConfigData.environment = 'production'; // the switch, before the read has completed
    expect(Config()).toMatchObject({ environment: 'production', isDev: false });
    // The read begun by the first lookup completes here and sets the latch to 'staging', though
    // production is configured; the next non-production lookup shows it.
    await settle();
    ConfigData.environment = 'dev';
    expect(Config()).toMatchObject({ environment: 'staging', isDev: true });
  });

  it('an empty stored currentEvn changes nothing', async () => {
    const { Config, ConfigData, Storage } = await freshConfig();
    await Storage.set('currentEvn', '');
    ConfigData.environment = 'staging';
    Config();
    await settle();
    expect(Config().environment).toBe('staging');
  });

  it('a name outside the table yields only isDev', async () => {
    const { Config, ConfigData } = await freshConfig();
    ConfigData.environment = 'qa';
    // 'qa' is latched like any other name, but `recordNamed` gives an empty object for it, so
    // callers must expect missing addresses.
    expect(Config()).toEqual({ isDev: true });
  });

  it('records carry the fixed parts', async () => {
    const { ConfigData } = await freshConfig();
    expect(ConfigData.production).toMatchObject({
      apiVersion: '3',
      channelIdIOS: 'ios_pro',
      channelIdAndroid: 'android_pro_xiaomi',
    });
    for (const env of ['staging', 'dev'] as const) {
      expect(ConfigData[env]).toMatchObject({ apiVersion: '3', channelIdAndroid: 'dev' });
    }
    expect(ConfigData.production.domain).toMatch(/^https:\/\/.+\/customer$/);
    expect(ConfigData.staging.authDomain).toMatch(/^https:\/\/.+\/auth$/);
    expect(ConfigData.production.loginDomain).toMatch(/\/user-app-service\/apis$/);
    expect(ConfigData.staging.qiniuUploadDomain).toMatch(/\/file$/);
    expect(ConfigData.production.socketUrl).toMatch(/^wss:\/\//);
  });

  it('the dev record defaults to the page origin on the web', async () => {
    const { ConfigData } = await freshConfig();
    // Holds while the build sets no dev host or file host: the page origin becomes the host, and
    // the file host falls back to it.
    expect(ConfigData.dev.domain).toBe(`${window.location.origin}/customer`);
    expect(ConfigData.dev.qiniuUploadDomain).toBe(`${window.location.origin}/file`);
  });
});

describe('readSettings', () => {
  it('applies defaults: production, empty keys, emulator host on the phone', () => {
    const s = readSettings({}, '');
    expect(s.environment).toBe('production');
    expect(s.hosts.dev.host).toBe('http://10.0.2.2:8080');
    expect(s.hosts.dev.socketUrl).toBe('ws://10.0.2.2:8080/socket');
    expect(Object.values(s.keys.production).every((v) => v === '')).toBe(true);
    expect(Object.values(s.keys.test).every((v) => v === '')).toBe(true);
  });

  it('takes hosts, keys and the hotline from the build, trimming a trailing slash', () => {
    const s = readSettings(
      {
        VELMORA_ENV: 'staging',
        VELMORA_HOTLINE: '400-123',
        VELMORA_STAGING_HOST: 'https://s.example/',
        VELMORA_STAGING_FILE_HOST: 'https://f.example',
        VELMORA_PROD_KEY_UMENG_PUSH_SECRET_ANDROID: 'abc',
        VELMORA_TEST_KEY_QQ_SHARE_KEY: '123',
      },
      'http://page',
    );
    expect(s.environment).toBe('staging');
    expect(s.hotline).toBe('400-123');
    // The trimmed host also feeds the values not given: `webHost` repeats it, and the socket
    // address swaps https for wss and adds /socket.
    expect(s.hosts.staging).toMatchObject({
      host: 'https://s.example',
      fileHost: 'https://f.example',
      webHost: 'https://s.example',
      socketUrl: 'wss://s.example/socket',
    });
    expect(s.hosts.dev.host).toBe('http://page');
    expect(s.keys.production.umengPushSecretAndroid).toBe('abc');
    expect(s.keys.test.qqShareKey).toBe('123');
  });

  // Each row sets one variable, so the rest keep their encrypted defaults. In the first row the
  // derived hosts turn to http too, but HOST is checked first and is the one named.
  it.each([
    ['VELMORA_PROD_HOST', 'http://merchant.example', 'VELMORA_PROD_HOST must be an https'],
    ['VELMORA_STAGING_FILE_HOST', 'http://files.example', 'VELMORA_STAGING_FILE_HOST must be'],
    ['VELMORA_PROD_SOCKET_URL', 'ws://chat.example', 'VELMORA_PROD_SOCKET_URL must be a wss'],
  ])('refuses %s=%s: production and staging stay encrypted', (name, value, message) => {
    expect(() => readSettings({ [name]: value }, '')).toThrow(message);
  });

  it('lets the dev servers use plain http', () => {
    expect(readSettings({ VELMORA_DEV_HOST: 'http://192.168.1.5:8080' }, '').hosts.dev.host).toBe(
      'http://192.168.1.5:8080',
    );
  });

  it('every setting the reader takes is in the documented list', () => {
    const names = new Set(SETTINGS.map((s) => s.name));
    const seen: string[] = [];
    // The proxy notes each name asked for and answers undefined, so the reader takes its defaults
    // and runs to the end.
    const spy = new Proxy(
      {},
      {
        get: (_t, p) => {
          if (typeof p === 'string') seen.push(p);
          return undefined;
        },
      },
    );
    readSettings(spy, '');
    // With nothing recorded, the next check would pass without proving anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((n) => !names.has(n))).toEqual([]);
    expect([...names].filter((n) => !seen.includes(n))).toEqual([]);
  });
});

describe('phone settings file', () => {
  it('spells out a literal process.env read for every documented setting', async () => {
    const src = (await import('./settings.ts?raw')).default;
    // Collapsing whitespace lets an entry match even where a long line is wrapped after the colon.
    const flat = src.replace(/\s+/g, ' ');
    // The read must be literal because the phone's Babel step leaves computed reads such as
    // `process.env[name]` alone. The closing comma makes the whole name match, not just the start
    // of a longer one.
    const missing = SETTINGS.filter((s) => !flat.includes(`${s.name}: process.env.${s.name},`));
    expect(missing.map((s) => s.name)).toEqual([]);
  });
});
