// What one caller can make the server hold or refuse: the request log, body sizes, uploads.
import { describe, expect, it } from 'vitest';
import { RequestLog, summarise } from '../controls';
import { startTestServer } from '../testing';
import { Client } from './helpers';

describe('the request log', () => {
  it('keeps nothing while the test controls are off', async () => {
    const server = await startTestServer({ settings: { testControls: false } });
    try {
      const c = new Client(server.url);
      await c.post('/public/merchant/resetPassword.do', {
        mobile: '13800138000',
        pad: 'x'.repeat(30_000),
      });
      await c.get('/public/appVersion/check.do', { versionNo: '1.0.0' });
      expect(server.backend.log.list()).toEqual([]);
      expect(server.backend.log.size).toBe(0);
      expect((await fetch(`${server.url}/__test__/requests`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('keeps short bodies whole and redacted, long ones as their size and start', () => {
    expect(summarise({ data: { userName: 'a', password: 'x' } })).toEqual({
      data: { userName: 'a', password: '[redacted]' },
    });
    const long = { data: { note: '码'.repeat(5000), password: 'secret' } };
    const s = summarise(long) as { truncated: boolean; bytes: number; start: string };
    expect(s.truncated).toBe(true);
    expect(s.bytes).toBeGreaterThan(15_000);
    expect(Buffer.byteLength(s.start)).toBeLessThanOrEqual(4096);
    expect(s.start).not.toContain('\uFFFD');
  });

  it('drops its oldest entries to stay within its byte budget', () => {
    const log = new RequestLog(1000, 50_000);
    for (let i = 0; i < 100; i++) {
      const e = log.add({
        time: '',
        method: 'POST',
        path: '/p',
        query: {},
        body: undefined,
        headers: {},
      });
      log.setBody(e, { data: { n: i, pad: 'y'.repeat(3000) } });
    }
    expect(log.size).toBeLessThanOrEqual(50_000);
    const kept = log.list();
    expect(kept.length).toBeGreaterThan(5);
    expect(kept.at(-1)?.body).toMatchObject({ data: { n: 99 } });
  });
});
