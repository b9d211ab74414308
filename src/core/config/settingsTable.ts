// Build settings of the app: one list of names, defaults and meanings, read by the
// phone and the web entry files (settings.ts / settings.web.ts) and by the README.
// No key value is written here: every key defaults to the empty text.

export type EnvName = 'production' | 'staging' | 'dev';

/** The keys of the outside services carried by every environment record. */
export const KEY_FIELDS = [
  'umengAnalyticsKeyIOS',
  'umengAnalyticsKeyAndroid',
  'umengPushKeyIOS',
  'umengPushKeyAndroid',
  'umengPushSecretAndroid',
  'codePushIOS',
  'codePushAndroid',
  'baiduMapIOS',
  'baiduMapAndroid',
  'weixinShareKey',
  'weixinShareSecret',
  'qqShareKey',
  'qqShareSecret',
  'sinaShareKey',
  'sinaShareSecret',
] as const;

export type KeyField = (typeof KEY_FIELDS)[number];
export type KeySet = Record<KeyField, string>;

const KEY_MEANINGS: Record<KeyField, string> = {
  umengAnalyticsKeyIOS: 'Umeng analytics app key, iOS (24 lowercase hex)',
  umengAnalyticsKeyAndroid: 'Umeng analytics app key, Android (24 lowercase hex)',
  umengPushKeyIOS: 'Umeng push app key, iOS (24 lowercase hex)',
  umengPushKeyAndroid: 'Umeng push app key, Android (24 lowercase hex)',
  umengPushSecretAndroid: 'Umeng push app secret, Android (32 lowercase hex)',
  codePushIOS: 'hot-update deployment key, iOS (37 chars of letters, digits, _ and -)',
  codePushAndroid: 'hot-update deployment key, Android (37 chars of letters, digits, _ and -)',
  baiduMapIOS: 'Baidu map key, iOS (32 letters and digits)',
  baiduMapAndroid: 'Baidu map key, Android (32 letters and digits)',
  weixinShareKey: 'WeChat app id for sharing (18 chars)',
  weixinShareSecret: 'WeChat app secret (32 lowercase hex)',
  qqShareKey: 'QQ app id (decimal digits)',
  qqShareSecret: 'QQ app key',
  sinaShareKey: 'Sina Weibo app key',
  sinaShareSecret: 'Sina Weibo app secret',
};

/** umengPushSecretAndroid -> UMENG_PUSH_SECRET_ANDROID (as in VELMORA_PROD_KEY_UMENG_PUSH_SECRET_ANDROID). */
export function keySettingSuffix(field: KeyField): string {
  return field
    .replace(/IOS$/, '_IOS')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toUpperCase();
}

/** The address the phone emulator uses for the machine it runs on. */
export const PHONE_DEV_HOST = 'http://10.0.2.2:8080';

export interface SettingInfo {
  name: string;
  meaning: string;
  /** The default, as the README states it. */
  default: string;
}

const ENV_PREFIXES: { env: EnvName; prefix: string; label: string; hostDefault: string }[] = [
  {
    env: 'production',
    prefix: 'PROD',
    label: 'production',
    hostDefault: 'https://merchant.velmora.example',
  },
  {
    env: 'staging',
    prefix: 'STAGING',
    label: 'staging (test)',
    hostDefault: 'https://merchant-staging.velmora.example',
  },
  {
    env: 'dev',
    prefix: 'DEV',
    label: 'dev',
    hostDefault: `the page's origin on the web; ${PHONE_DEV_HOST} on the phone`,
  },
];

function hostSettings(): SettingInfo[] {
  const out: SettingInfo[] = [];
  for (const { prefix, label, hostDefault } of ENV_PREFIXES) {
    out.push(
      {
        name: `VELMORA_${prefix}_HOST`,
        meaning: `${label}: main host (scheme://host[:port]); domain = HOST/customer, authDomain = HOST/auth, loginDomain = HOST/user-app-service/apis`,
        default: hostDefault,
      },
      {
        name: `VELMORA_${prefix}_FILE_HOST`,
        meaning: `${label}: file-server host; qiniuUploadDomain = FILE_HOST/file`,
        default: `VELMORA_${prefix}_HOST`,
      },
      {
        name: `VELMORA_${prefix}_WEB_HOST`,
        meaning: `${label}: web-page base (webDomain)`,
        default: `VELMORA_${prefix}_HOST`,
      },
      {
        name: `VELMORA_${prefix}_CHAT_HOST`,
        meaning: `${label}: chat-server base (chatDomain)`,
        default: `VELMORA_${prefix}_HOST`,
      },
      {
        name: `VELMORA_${prefix}_SOCKET_URL`,
        meaning: `${label}: chat socket address (socketUrl, ws/wss scheme)`,
        default: `VELMORA_${prefix}_HOST with ws(s):// in place of http(s)://, then /socket`,
      },
    );
  }
  return out;
}

function keySettings(): SettingInfo[] {
  const out: SettingInfo[] = [];
  for (const [set, label] of [
    ['PROD', 'production'],
    ['TEST', 'staging and dev'],
  ] as const) {
    for (const field of KEY_FIELDS) {
      out.push({
        name: `VELMORA_${set}_KEY_${keySettingSuffix(field)}`,
        meaning: `${label}: ${field}, ${KEY_MEANINGS[field]}`,
        default: '(empty)',
      });
    }
  }
  return out;
}

function allSettings(): SettingInfo[] {
  return [
    {
      name: 'VELMORA_ENV',
      meaning:
        'configured environment: production, staging or dev; any other than production offers the environment switch on the login page',
      default: 'production (npm start builds with dev)',
    },
    {
      name: 'VELMORA_HOTLINE',
      meaning:
        'customer-service hotline number offered by the shop home, order list and order detail',
      default: '400-000-0000',
    },
    ...hostSettings(),
    ...keySettings(),
  ];
}

/**
 * Every build setting the app reads, with its meaning and default (for the README and its
 * check). Marked pure so a bundle that never reads it leaves the texts out.
 */
export const SETTINGS: readonly SettingInfo[] = /* @__PURE__ */ allSettings();

export interface EnvHosts {
  host: string;
  fileHost: string;
  webHost: string;
  chatHost: string;
  socketUrl: string;
}

export interface AppSettings {
  environment: string;
  hotline: string;
  hosts: Record<EnvName, EnvHosts>;
  keys: { production: KeySet; test: KeySet };
}

/** Setting name -> raw value as the bundler handed it over (absent or empty = default). */
export type RawSettings = Readonly<Record<string, string | boolean | undefined>>;

function text(raw: RawSettings, name: string): string {
  const v = raw[name];
  return typeof v === 'string' ? v.trim() : '';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function socketFrom(host: string): string {
  return host.replace(/^http(s?):\/\//i, 'ws$1://') + '/socket';
}

/** Production and staging carry real sessions: their addresses must be encrypted ones. */
function requireSecure(env: EnvName, prefix: string, hosts: EnvHosts): void {
  if (env === 'dev') return;
  const checks: [string, string, RegExp][] = [
    ['HOST', hosts.host, /^https:\/\//i],
    ['FILE_HOST', hosts.fileHost, /^https:\/\//i],
    ['WEB_HOST', hosts.webHost, /^https:\/\//i],
    ['CHAT_HOST', hosts.chatHost, /^https:\/\//i],
    ['SOCKET_URL', hosts.socketUrl, /^wss:\/\//i],
  ];
  for (const [name, value, secure] of checks) {
    if (!secure.test(value)) {
      throw new Error(
        `VELMORA_${prefix}_${name} must be ${name === 'SOCKET_URL' ? 'a wss' : 'an https'} address, not ${value}`,
      );
    }
  }
}

/**
 * Applies the defaults to what the build handed over. `pageOrigin` is the web page's own
 * origin (empty on the phone): the dev servers default to it so a dev build works wherever
 * the stand-in back end serves it.
 */
export function readSettings(raw: RawSettings, pageOrigin: string): AppSettings {
  const hosts = {} as Record<EnvName, EnvHosts>;
  for (const { env, prefix } of ENV_PREFIXES) {
    const fallback =
      env === 'dev'
        ? pageOrigin || PHONE_DEV_HOST
        : (ENV_PREFIXES.find((e) => e.env === env)?.hostDefault ?? '');
    const host = trimSlash(text(raw, `VELMORA_${prefix}_HOST`) || fallback);
    hosts[env] = {
      host,
      fileHost: trimSlash(text(raw, `VELMORA_${prefix}_FILE_HOST`) || host),
      webHost: trimSlash(text(raw, `VELMORA_${prefix}_WEB_HOST`) || host),
      chatHost: trimSlash(text(raw, `VELMORA_${prefix}_CHAT_HOST`) || host),
      socketUrl: text(raw, `VELMORA_${prefix}_SOCKET_URL`) || socketFrom(host),
    };
    requireSecure(env, prefix, hosts[env]);
  }
  const keySet = (set: 'PROD' | 'TEST'): KeySet => {
    const keys = {} as KeySet;
    for (const field of KEY_FIELDS)
      keys[field] = text(raw, `VELMORA_${set}_KEY_${keySettingSuffix(field)}`);
    return keys;
  };
  return {
    environment: text(raw, 'VELMORA_ENV') || 'production',
    hotline: text(raw, 'VELMORA_HOTLINE') || '400-000-0000',
    hosts,
    keys: { production: keySet('PROD'), test: keySet('TEST') },
  };
}
