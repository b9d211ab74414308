// Stopping the server as a process: SIGTERM lets the request in flight finish, then exits 0.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';

it('finishes the request in flight on SIGTERM, then exits 0 and listens no more', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-shutdown-'));
  // Port 0 lets the system pick a free one, so the address has to be read from the output. The
  // test controls must be on for the delay set below.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '-e', "import('./server/main.ts').then((m) => m.startFromCommandLine())"],
    {
      env: {
        ...process.env,
        BACKEND_PORT: '0',
        BACKEND_TEST_CONTROLS: 'on',
        BACKEND_DATA_DIR: dataDir,
        BACKEND_STATIC_DIR: path.join(dataDir, 'none'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    // Listens from the start, so an exit at any later moment is caught.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    let out = '';
    const url = await new Promise<string>((resolve) => {
      child.stdout.on('data', (d: Buffer) => {
        // Output can arrive in pieces, so the search runs over everything received so far.
        out += d.toString('utf8');
        const m = /running at (http:\/\/[^\s/]+)/.exec(out);
        if (m) resolve(m[1]);
      });
    });
    const slow = '/customer/public/appVersion/check.do';
    await fetch(`${url}/__test__/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: slow, fault: { kind: 'delay', ms: 1000 } }),
    });
    // Not awaited: the reply is held back for 1000 ms and the signal goes out after about 300, so
    // the request is still open when shutdown begins.
    const reply = fetch(`${url}${slow}?versionNo=1.0.0`).then(async (r) => ({
      status: r.status,
      body: (await r.json()) as { code: number },
    }));
    // The request has arrived (the console names it only once answered).
    await new Promise((r) => setTimeout(r, 300));
    child.kill('SIGTERM');
    expect(await reply).toMatchObject({ status: 200, body: { code: expect.any(Number) } });
    // A process ended by the signal itself would report null, so 0 shows that it exited of its own
    // accord.
    expect(await exited).toBe(0);
    await expect(fetch(`${url}/customer`)).rejects.toThrow();
  } finally {
    // Stops a child that is still running after a failed check, before its data folder is removed.
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
