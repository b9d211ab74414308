/*
 * Checks the pure header builders without device or storage: the token's header name and cookie
 * per request path, the cookie switch, and the escaping of the user-agent text.
 */
import { describe, expect, it } from 'vitest';
import { headerJson, sessionHeaders } from './headers';

describe('session headers', () => {
  it.each([
    ['', 'sessionToken=', 'TOKEN='],
    ['t-1', 'sessionToken=t-1', 'TOKEN=t-1'],
  ])('the phone sends the cookie for token %j', (token, pipeCookie, netCookie) => {
    expect(sessionHeaders('pipeline', token, {}, true)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      tvkUserAgent: '{}',
      sessionToken: token,
      KVR_SESSION_ID: token,
      Cookie: pipeCookie,
    });
    expect(sessionHeaders('network', token, {}, true)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      tvkUserAgent: '{}',
      TOKEN: token,
      KVR_SESSION_ID: token,
      Cookie: netCookie,
    });
  });

  it('the web leaves the cookie out', () => {
    expect(sessionHeaders('pipeline', 't', {}, false)).not.toHaveProperty('Cookie');
    expect(sessionHeaders('network', 't', {}, false)).not.toHaveProperty('Cookie');
  });

  it('the user-agent text stays Latin-1 and reads back as the same record', () => {
    const ua = { mobileName: '小米 14', osVersion: '14' };
    const text = headerJson(ua);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toEqual(ua);
    expect(() => new Headers({ tvkUserAgent: text })).not.toThrow();
  });
});
