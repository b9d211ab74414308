// The web build compiles a style the first time it is read (webTweaks.ts):
// the CSS a page's styles need must still be there before anything uses them, and styles
// that nothing reads must cost nothing.
import { StyleSheet } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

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
