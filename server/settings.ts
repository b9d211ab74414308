// Settings of the stand-in back end, read from BACKEND_* environment variables.
// (VELMORA_* names would reach the app bundle, so none are used here.)
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { parseInstant } from './clock';

export type TestControlsMode = 'on' | 'off';

export interface BackendSettings {
  host: string;
  port: number;
  /** Folder holding the web build served at /. */
  staticDir: string;
  /** Folder where uploaded photos are kept. */
  dataDir: string;
  /** Largest accepted upload, in bytes. */
  maxUploadBytes: number;
  /** Uploads one address may send within `uploadWindowMs`. */
  uploadsPerAddress: number;
  /** Bytes one address may upload within `uploadWindowMs`. */
  uploadBytesPerAddress: number;
  /** Uploads one address may have in flight at once. */
  uploadsInFlightPerAddress: number;
  uploadWindowMs: number;
  /** Bytes all stored photos together may take; uploads beyond it are refused. */
  uploadDiskBytes: number;
  /** How long a stored photo nothing refers to is kept before it is removed, in milliseconds. */
  uploadKeepMs: number;
  /** Connections the server holds at once; more are closed as they arrive. */
  maxConnections: number;
  /** On SIGTERM or SIGINT, how long requests in flight may take to finish, in milliseconds. */
  shutdownGraceMs: number;
  /** Largest accepted JSON body, in bytes. */
  maxJsonBytes: number;
  /** Key that signs pay strings for the sandbox wallet. */
  walletSecret: string;
  /** Lifetime of a session token, in milliseconds. */
  sessionTtlMs: number;
  /** Live sessions one account may hold; logging in beyond it ends the oldest. */
  maxSessionsPerAccount: number;
  /** Password of every demo account. */
  demoPassword: string;
  /** Address the app reaches this server at (photo addresses are built on it); empty: the listening address. */
  publicUrl: string;
  /** Shortest time between two SMS codes to one number, in milliseconds. */
  smsIntervalMs: number;
  /** Whether /__test__/ exists at all. */
  testControls: boolean;
  /** Longest time a request's headers may take to arrive, in milliseconds. */
  headersTimeoutMs: number;
  /** Longest time a whole request (headers and body) may take to arrive, in milliseconds. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open between requests, in milliseconds. */
  keepAliveTimeoutMs: number;
  /** How long a connection may stay silent in either direction before it is closed, in milliseconds. */
  idleTimeoutMs: number;
  /** Failed logins of one account from one address, within `loginWindowMs`, before those are refused. */
  loginMaxFailuresPerAccount: number;
  /** Failed logins from one address, within `loginWindowMs`, before its logins are refused. */
  loginMaxFailuresPerAddress: number;
  /**
   * How long each login of an account waits once it has had `loginMaxFailuresPerAccount`
   * failures from all addresses together, in milliseconds.
   */
  loginSlowdownMs: number;
  /** How long failed logins are counted (and a lock lasts), in milliseconds. */
  loginWindowMs: number;
  /** Instant the server's clock starts at (it runs on from there); undefined: the machine's. */
  now?: number;
}

function positive(value: string | undefined, fallback: number, name: string): number {
  const n = num(value, fallback, name);
  if (n <= 0) throw new Error(`${name} must be more than 0`);
  return n;
}

function instant(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const ms = parseInstant(value);
  if (ms === undefined)
    throw new Error(`${name} must be an instant such as 2027-01-01T00:30:00+08:00`);
  return ms;
}

function num(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return n;
}

/**
 * Settings from the environment. The test controls are on with BACKEND_TEST_CONTROLS=on, off
 * with `off`, and otherwise as `testControlsByDefault` says (off for `npm start`).
 */
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  testControlsByDefault = false,
): BackendSettings {
  const controls = (env.BACKEND_TEST_CONTROLS || '').toLowerCase();
  return {
    host: env.BACKEND_HOST || '127.0.0.1',
    port: num(env.BACKEND_PORT, 8080, 'BACKEND_PORT'),
    staticDir: path.resolve(env.BACKEND_STATIC_DIR || 'dist'),
    dataDir: path.resolve(env.BACKEND_DATA_DIR || path.join('server', 'data')),
    maxUploadBytes: num(env.BACKEND_MAX_UPLOAD_MB, 10, 'BACKEND_MAX_UPLOAD_MB') * 1024 * 1024,
    uploadsPerAddress: positive(env.BACKEND_UPLOADS_PER_ADDRESS, 60, 'BACKEND_UPLOADS_PER_ADDRESS'),
    uploadBytesPerAddress:
      positive(env.BACKEND_UPLOAD_MB_PER_ADDRESS, 200, 'BACKEND_UPLOAD_MB_PER_ADDRESS') *
      1024 *
      1024,
    uploadsInFlightPerAddress: positive(
      env.BACKEND_UPLOADS_IN_FLIGHT_PER_ADDRESS,
      6,
      'BACKEND_UPLOADS_IN_FLIGHT_PER_ADDRESS',
    ),
    uploadWindowMs:
      positive(env.BACKEND_UPLOAD_WINDOW_MINUTES, 10, 'BACKEND_UPLOAD_WINDOW_MINUTES') * 60 * 1000,
    uploadDiskBytes:
      positive(env.BACKEND_UPLOAD_DISK_MB, 2048, 'BACKEND_UPLOAD_DISK_MB') * 1024 * 1024,
    uploadKeepMs:
      positive(env.BACKEND_UPLOAD_KEEP_HOURS, 24, 'BACKEND_UPLOAD_KEEP_HOURS') * 3600 * 1000,
    maxConnections: positive(env.BACKEND_MAX_CONNECTIONS, 800, 'BACKEND_MAX_CONNECTIONS'),
    shutdownGraceMs:
      positive(env.BACKEND_SHUTDOWN_GRACE_SECONDS, 10, 'BACKEND_SHUTDOWN_GRACE_SECONDS') * 1000,
    maxJsonBytes: positive(env.BACKEND_MAX_JSON_KB, 64, 'BACKEND_MAX_JSON_KB') * 1024,
    walletSecret: env.BACKEND_WALLET_SECRET || randomBytes(32).toString('hex'),
    sessionTtlMs: num(env.BACKEND_SESSION_HOURS, 72, 'BACKEND_SESSION_HOURS') * 3600 * 1000,
    maxSessionsPerAccount: positive(
      env.BACKEND_SESSIONS_PER_ACCOUNT,
      100,
      'BACKEND_SESSIONS_PER_ACCOUNT',
    ),
    demoPassword: env.BACKEND_DEMO_PASSWORD || 'demo1234',
    publicUrl: (env.BACKEND_PUBLIC_URL || '').replace(/\/+$/, ''),
    smsIntervalMs: num(env.BACKEND_SMS_INTERVAL_SECONDS, 60, 'BACKEND_SMS_INTERVAL_SECONDS') * 1000,
    testControls: controls === 'off' ? false : controls === 'on' ? true : testControlsByDefault,
    headersTimeoutMs:
      positive(env.BACKEND_HEADERS_TIMEOUT_SECONDS, 15, 'BACKEND_HEADERS_TIMEOUT_SECONDS') * 1000,
    requestTimeoutMs:
      positive(env.BACKEND_REQUEST_TIMEOUT_SECONDS, 60, 'BACKEND_REQUEST_TIMEOUT_SECONDS') * 1000,
    keepAliveTimeoutMs:
      positive(env.BACKEND_KEEP_ALIVE_SECONDS, 10, 'BACKEND_KEEP_ALIVE_SECONDS') * 1000,
    idleTimeoutMs:
      positive(env.BACKEND_IDLE_TIMEOUT_SECONDS, 120, 'BACKEND_IDLE_TIMEOUT_SECONDS') * 1000,
    loginMaxFailuresPerAccount: positive(
      env.BACKEND_LOGIN_MAX_FAILURES,
      10,
      'BACKEND_LOGIN_MAX_FAILURES',
    ),
    loginMaxFailuresPerAddress: positive(
      env.BACKEND_LOGIN_MAX_FAILURES_PER_ADDRESS,
      100,
      'BACKEND_LOGIN_MAX_FAILURES_PER_ADDRESS',
    ),
    loginSlowdownMs: num(env.BACKEND_LOGIN_SLOWDOWN_MS, 1000, 'BACKEND_LOGIN_SLOWDOWN_MS'),
    loginWindowMs:
      positive(env.BACKEND_LOGIN_WINDOW_MINUTES, 15, 'BACKEND_LOGIN_WINDOW_MINUTES') * 60 * 1000,
    now: instant(env.BACKEND_NOW, 'BACKEND_NOW'),
  };
}
