// The request headers of both request paths, with the user-agent record the server reads.
import { DeviceInfo } from '../../device/DeviceInfo';
import { Config } from '../config/Config';
import { UserCache } from '../storage/UserCache';
import { SEND_COOKIE_HEADER } from './sendCookie';

export interface DeviceFacts {
  appVersion: string;
  buildVersion: string;
  uniqueId: string;
  deviceId: string;
  osVersion: string;
  systemUserAgent: string;
}

export interface EnvFacts {
  channelIdAndroid?: string;
  apiVersion?: string;
}

export type UserAgentFlavour = 'pipeline' | 'network';

/** The user-agent record, fields in the order the server expects them. */
export function userAgentRecord(
  flavour: UserAgentFlavour,
  device: DeviceFacts,
  env: EnvFacts,
): Record<string, string> {
  const record: Record<string, string> = {};
  if (flavour === 'pipeline') record.appCode = 'lumora_shangjia';
  record.appVersion = device.appVersion;
  record.buildVersion = device.buildVersion;
  record.networkStatus = '';
  record.adfa = device.uniqueId;
  record.channel = env.channelIdAndroid ?? '';
  // The plain client's field name is misspelt on the wire; the server reads it that way.
  record[flavour === 'pipeline' ? 'mobileName' : 'mobelName'] = device.deviceId;
  record.osVersion = device.osVersion;
  record.reOsVersion = device.systemUserAgent;
  record.deviceType = 'android';
  record.apiVersion = env.apiVersion ?? '';
  return record;
}

/**
 * JSON text safe for a header value: header values must be Latin-1, so anything beyond
 * ASCII is written as a JSON \u escape (the same JSON value).
 */
export function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Where each request path puts the token (the two paths name it differently). */
const TOKEN_HEADER: Record<UserAgentFlavour, string> = {
  pipeline: 'sessionToken',
  network: 'TOKEN',
};

/** The header set of one path; the cookie repeats the token under the path's own name. */
export function sessionHeaders(
  flavour: UserAgentFlavour,
  token: string,
  userAgent: Record<string, string>,
  withCookie: boolean = SEND_COOKIE_HEADER,
): Record<string, string> {
  const name = TOKEN_HEADER[flavour];
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    tvkUserAgent: headerJson(userAgent),
    [name]: token,
    KVR_SESSION_ID: token,
  };
  if (withCookie) headers.Cookie = `${name}=${token}`;
  return headers;
}

function settled<T>(p: Promise<T>, fallback: T): Promise<T> {
  return p.then(
    (v) => v,
    () => fallback,
  );
}

function safe(read: () => string): string {
  try {
    return String(read() ?? '');
  } catch {
    return '';
  }
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  const [uniqueId, systemUserAgent] = await Promise.all([
    settled(
      Promise.resolve().then(() => DeviceInfo.getUniqueId()),
      '',
    ),
    settled(
      Promise.resolve().then(() => DeviceInfo.getUserAgent()),
      '',
    ),
  ]);
  return {
    appVersion: safe(() => DeviceInfo.getVersion()),
    buildVersion: safe(() => DeviceInfo.getBuildNumber()),
    uniqueId,
    deviceId: safe(() => DeviceInfo.getDeviceId()),
    osVersion: safe(() => DeviceInfo.getSystemVersion()),
    systemUserAgent,
  };
}

/** The headers of one request, with the token read anew. */
export async function buildHeaders(flavour: UserAgentFlavour): Promise<Record<string, string>> {
  const [token, device] = await Promise.all([UserCache.getToken(), readDeviceFacts()]);
  const ua = userAgentRecord(flavour, device, Config());
  return sessionHeaders(flavour, token, ua);
}
