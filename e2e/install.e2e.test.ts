// Installable from a phone browser: the manifest is linked, served and complete, its icons are
// served, the scripts carry nothing of the machine that built them, and the page loads without
// a console error (no favicon request goes unanswered).
import { describe, expect, it } from 'vitest';
import { onPage, phoneForEachTest } from './support/app';
import { serverUrl } from './support/backend';
import { E2E_OUT_DIR } from './support/globalSetup';

const phone = phoneForEachTest();

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('installing the web app', () => {
  it('links a complete manifest whose icons are served', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const res = await fetch(new URL(href ?? '', serverUrl()));
    expect(res.status).toBe(200);
    const manifest = (await res.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Velmora',
      short_name: 'Velmora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#ff7e00',
    });
    const sizes = manifest.icons.map((i) => i.sizes);
    // Each size has to be an entry of its own: an icon listing `192x192 512x512` in one string
    // would match neither. Further sizes and any order are accepted.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const got = await fetch(new URL(icon.src, serverUrl()));
      // Both sides carry `src` so that a failure names the icon. The type must match exactly, so
      // an HTML page answered with status 200 fails too.
      expect({ src: icon.src, status: got.status, type: got.headers.get('content-type') }).toEqual({
        src: icon.src,
        status: 200,
        type: 'image/png',
      });
    }
  });

  it("the first screen's scripts hold nothing of the build machine: not the folder built to", async () => {
    const html = await (await fetch(serverUrl())).text();
    // Takes the quoted absolute paths out of the HTML, `"/assets/a.js"` giving `/assets/a.js`.
    // Scripts that are loaded later and not named in the HTML are not looked at.
    const scripts = [...html.matchAll(/"(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // Without this, an expression that stopped matching would leave an empty list, and the test
    // would pass having read nothing.
    expect(scripts.length).toBeGreaterThan(1);
    const holding: string[] = [];
    for (const src of scripts) {
      const code = await (await fetch(new URL(src, serverUrl()))).text();
      if (code.includes(E2E_OUT_DIR) || code.includes('OUT_DIR')) holding.push(src);
    }
    expect(holding).toEqual([]);
  });

  it('a clean load asks for no missing file and logs no console error', async () => {
    const context = phone.context();
    // A new page rather than `phone.page()`, so that both listeners are attached before the first
    // request goes out.
    const page = await context.newPage();
    const errors: string[] = [];
    const missing: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(serverUrl());
    await onPage(page, 'Login');
    // The login page can be up while requests are still running; waiting for the network to fall
    // quiet lets late 404s and errors reach the lists before they are compared.
    await page.waitForLoadState('networkidle');
    expect({ errors, missing }).toEqual({ errors: [], missing: [] });
  });
});
