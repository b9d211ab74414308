/*
 * Checks `withPrerendered` on short hand-written pages, with no build run: where the markup, the
 * gate and the head tags go, and that a page it cannot fill throws.
 */
import { describe, expect, it } from 'vitest';
import { withPrerendered } from './prerender';

const screen = {
  html: '<div>登 录</div>',
  css: '.a{}',
  sheetId: 'react-native-stylesheet',
  images: ['/assets/bg.png'],
  gate: 'gate();',
};

describe('the first screen written into the page', () => {
  it('goes into #root, busy, with the gate right after it; its sheet leads the head', () => {
    const page = '<body><div id="root"></div><script type="module" src="/x.js"></script></body>';
    const { html, tags } = withPrerendered(page, screen);
    expect(html).toBe(
      '<body><div id="root" aria-busy="true"><div>登 录</div></div><script>gate();</script>' +
        '<script type="module" src="/x.js"></script></body>',
    );
    // Tags come in a fixed order: the sheet first, then one preload per image.
    expect(tags[0]).toMatchObject({ tag: 'style', children: '.a{}', injectTo: 'head-prepend' });
    expect(tags[1]).toMatchObject({
      attrs: { rel: 'preload', as: 'image', href: '/assets/bg.png' },
    });
  });

  it('a page without an empty #root stops the build', () => {
    // A root that already has content does not match the exact empty element looked for.
    expect(() => withPrerendered('<div id="root">old</div>', screen)).toThrow(/no <div id="root">/);
  });
});
