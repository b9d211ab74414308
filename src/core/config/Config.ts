// The environment table and the one lookup every part uses to learn the base URLs,
// channel and API version in force.
import { Storage } from '../storage/Storage';
import { appSettings } from './settings';
import type { EnvHosts, KeySet } from './settingsTable';

export interface EnvRecord extends KeySet {
  environment: string;
  /** Main merchant API base. */
  domain: string;
  /** Authentication-service base (password change). */
  authDomain: string;
  /** User-service base. */
  loginDomain: string;
  /** File-upload service base. */
  qiniuUploadDomain: string;
  webDomain: string;
  chatDomain: string;
  socketUrl: string;
  apiVersion: string;
  channelIdIOS: string;
  channelIdAndroid: string;
}

export type ConfigRecord = Partial<EnvRecord> & { isDev: boolean };

/** The stored key that may override the latched environment name. */
export const CURRENT_ENV_KEY = 'currentEvn';

function envRecord(
  environment: string,
  hosts: EnvHosts,
  keys: KeySet,
  channels: { ios: string; android: string },
): EnvRecord {
  return {
    environment,
    domain: `${hosts.host}/customer`,
    authDomain: `${hosts.host}/auth`,
    loginDomain: `${hosts.host}/user-app-service/apis`,
    qiniuUploadDomain: `${hosts.fileHost}/file`,
    webDomain: hosts.webHost,
    chatDomain: hosts.chatHost,
    socketUrl: hosts.socketUrl,
    apiVersion: '3',
    channelIdIOS: channels.ios,
    channelIdAndroid: channels.android,
    ...keys,
  };
}

export const ConfigData: {
  /** The configured environment name; assigned by the environment switch and start-up. */
  environment: string;
  production: EnvRecord;
  staging: EnvRecord;
  dev: EnvRecord;
} = {
  environment: appSettings.environment,
  production: envRecord('production', appSettings.hosts.production, appSettings.keys.production, {
    ios: 'ios_pro',
    android: 'android_pro_xiaomi',
  }),
  staging: envRecord('staging', appSettings.hosts.staging, appSettings.keys.test, {
    ios: 'dev',
    android: 'dev',
  }),
  dev: envRecord('dev', appSettings.hosts.dev, appSettings.keys.test, {
    ios: 'dev',
    android: 'dev',
  }),
};

// Latched by the first non-production lookup of the process; never cleared.
let currentEvn: string | undefined;

function recordNamed(name: string): Partial<EnvRecord> {
  if (name === 'production' || name === 'staging' || name === 'dev') return ConfigData[name];
  return {};
}

/** A fresh copy of the environment record in force, plus `isDev`. */
export function Config(): ConfigRecord {
  if (ConfigData.environment === 'production') {
    return { ...ConfigData.production, isDev: false };
  }
  if (currentEvn === undefined) {
    currentEvn = ConfigData.environment;
    Storage.get<unknown>(CURRENT_ENV_KEY).then(
      (stored) => {
        if (typeof stored === 'string' && stored !== '') currentEvn = stored;
      },
      () => undefined, // absent: keep the configured name
    );
  }
  return { ...recordNamed(currentEvn), isDev: true };
}

export default Config;
