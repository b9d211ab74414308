// The web build's changes to react-native-web (webTweaks.ts). A style is compiled the first
// time it is read: the CSS a page's styles need must still be there before anything uses them,
// and styles that nothing reads must cost nothing. An Image watches its size only when
// something reads it, and is drawn once as it mounts.
import { render } from '@testing-library/react';
import { createElement, Profiler } from 'react';
import { Image, StyleSheet, type ImageProps } from 'react-native';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const sheetText = () => StyleSheet.getSheet().textContent;

describe('StyleSheet.create on the web', () => {
  it('names the Chinese UI fonts in the system font stack', () => {
    void StyleSheet.create({ text: { fontFamily: 'System', lineHeight: 13 } }).text;
    const rule = sheetText()
      .split('\n')
      .find((r) => r.includes('PingFang SC'));
    expect(rule).toMatch(/Roboto,"PingFang SC",.*"WenQuanYi Micro Hei",.*sans-serif/);
  });

  it('inserts no CSS until a style is read, then the rules of that style only', () => {
    const styles = StyleSheet.create({
      used: { backgroundColor: 'rgb(1,2,3)', marginTop: 7 },
      unused: { backgroundColor: 'rgb(4,5,6)' },
    });
    expect(sheetText()).not.toContain('rgba(1,2,3');
    const used = styles.used;
    expect(used).toEqual({ backgroundColor: 'rgb(1,2,3)', marginTop: 7 });
    expect(sheetText()).toContain('rgba(1,2,3,1.00)');
    expect(sheetText()).not.toContain('rgba(4,5,6');
    // Read again: the same object, and it resolves to class names, not inline styles.
    expect(styles.used).toBe(used);
    const [className, inline] = StyleSheet.resolve?.(styles.used) ?? [];
    expect(className).toMatch(/r-/);
    expect(inline).toBeFalsy();
  });

  it('hands a spread table plain values, compiled', () => {
    const spread = { ...StyleSheet.create({ b: { color: 'rgb(10,11,12)' } }) };
    expect(Object.getOwnPropertyDescriptor(spread, 'b')?.value).toEqual({ color: 'rgb(10,11,12)' });
    expect(sheetText()).toContain('rgba(10,11,12,1.00)');
  });

  // Last: it ends the deferring for the rest of this file.
  it('compiles what is left once asked, and compiles at once from then on', async () => {
    StyleSheet.create({ left: { borderTopColor: 'rgb(13,14,15)' } });
    expect(sheetText()).not.toContain('rgba(13,14,15');
    (StyleSheet as unknown as { compileDeferred(): void }).compileDeferred();
    await vi.waitFor(() => expect(sheetText()).toContain('rgba(13,14,15,1.00)'));
    StyleSheet.create({ later: { borderTopColor: 'rgb(16,17,18)' } });
    expect(sheetText()).toContain('rgba(16,17,18,1.00)');
  });
});

describe('Image on the web', () => {
  // The library makes its one size observer on first use, from whatever the window has.
  const observed: Element[] = [];
  const w = window as unknown as { ResizeObserver?: unknown };
  const before = w.ResizeObserver;
  beforeAll(() => {
    w.ResizeObserver = class {
      observe(el: Element) {
        observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    };
  });
  afterAll(() => {
    w.ResizeObserver = before;
  });

  it.each([
    { picture: 'a plain icon', props: {}, watched: false },
    {
      picture: 'an icon whose caller reads its layout',
      props: { onLayout: () => {} },
      watched: true,
    },
    { picture: 'a picture centred in its box', props: { resizeMode: 'center' }, watched: true },
    { picture: 'a picture repeated over its box', props: { resizeMode: 'repeat' }, watched: true },
  ] as const)('$picture: watched for its size: $watched', ({ props, watched }) => {
    observed.length = 0;
    const { unmount } = render(
      createElement(Image, {
        source: { uri: 'http://127.0.0.1:9/icon.png' },
        style: { width: 20, height: 20 },
        ...(props as Partial<ImageProps>),
      }),
    );
    expect(observed.length > 0).toBe(watched);
    unmount();
  });

  it('a picture with an address is drawn loading from its first drawing, with no second one', () => {
    let drawings = 0;
    const { container, unmount } = render(
      createElement(
        Profiler,
        { id: 'icon', onRender: () => void (drawings += 1) },
        createElement(Image, {
          source: { uri: 'http://127.0.0.1:9/first.png' },
          style: { width: 20, height: 20 },
        }),
      ),
    );
    // Mounted and its effects run (nothing loads in this test document): one drawing, showing
    // the address.
    expect(drawings).toBe(1);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/first.png',
    );
    unmount();
  });
});
