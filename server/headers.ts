// Security headers on every reply. The app's page gets a Content-Security-Policy allowing its
// own scripts and the inline first-screen code of the built index.html (by its hashes, read
// from the file, so a rebuild is picked up); every other reply a policy allowing nothing.
// Nothing may frame the app.
import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** The inline scripts of a page (a `<script>` without `src`), as CSP source hashes. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(m[1])) continue;
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return out;
}

/**
 * The policy of the app's page. Styles may be inline: react-native-web writes its style sheet
 * and style attributes at run time. `extraOrigins` are other origins the app reaches (a public
 * photo address on another host).
 */
export function pagePolicy(scriptHashes: string[], extraOrigins: string[] = []): string {
  const extra = extraOrigins.length > 0 ? ` ${extraOrigins.join(' ')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.length > 0 ? ` ${scriptHashes.join(' ')}` : ''}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    // A picked photo is read back from its object address (blob:) before it is uploaded.
    `connect-src 'self' blob:${extra}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** API answers and stored photos: nothing runs from them, nothing frames them. */
export const NOTHING_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** The hashes of a built index.html, read again only when the file changes. */
export class PageHashes {
  private mtimeMs = -1;
  private hashes: string[] = [];

  constructor(private file: string) {}

  get(): string[] {
    try {
      const st = fs.statSync(this.file);
      if (st.mtimeMs !== this.mtimeMs) {
        this.hashes = inlineScriptHashes(fs.readFileSync(this.file, 'utf8'));
        this.mtimeMs = st.mtimeMs;
      }
    } catch {
      this.hashes = [];
      this.mtimeMs = -1;
    }
    return this.hashes;
  }
}
