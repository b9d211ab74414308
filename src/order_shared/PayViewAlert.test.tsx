/*
 * Draws the pay sheet with two pay ways and follows its pictures through two openings of one
 * mounted component. Each pass reads the sheet before any frame has passed, waits for the
 * pictures, then hides and shows it again by rerendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MarkedPayWay } from './payFlow';
import { PayViewAlert } from './PayViewAlert';

const ways: MarkedPayWay[] = [
  { id: 3, name: '钱包', payIcon: 'http://img.example/wallet.png', isDefault: true, isCheck: true },
  {
    id: 6,
    name: '门店收银',
    payIcon: 'http://img.example/till.png',
    isDefault: false,
    isCheck: false,
  },
];

function sheet(shown: boolean) {
  return (
    <PayViewAlert
      showPayView={shown}
      payWays={ways}
      payFee={1200}
      payFeeStr="¥12.00"
      rowItemPress={() => undefined}
      onPayPress={() => undefined}
      onCancelPress={() => undefined}
    />
  );
}

/**
 * Looks inside the dialog only, so it throws when the sheet is hidden.
 */
const pictures = () =>
  Array.from(screen.getByRole('dialog', { name: '付款详情' }).querySelectorAll('img'), (img) =>
    img.getAttribute('src'),
  );

describe('pay sheet pictures', () => {
  it('the first drawing holds the text and rows, the icons come after the next frame, and again on each opening', async () => {
    const view = render(sheet(true));
    // The second pass proves that hiding resets the pictures; a flag that stayed on after the
    // first opening would fail the empty check.
    for (let opening = 0; opening < 2; opening++) {
      const dialog = screen.getByRole('dialog', { name: '付款详情' });
      expect(within(dialog).getByText('¥12.00')).toBeTruthy();
      expect(
        within(dialog)
          .getAllByRole('radio')
          .map((r) => r.getAttribute('aria-label')),
      ).toEqual(['钱包', '门店收银']);
      // Nothing may be awaited between the drawing and this check, or the next frame could already
      // have brought the icons.
      expect(pictures()).toEqual([]);
      await waitFor(() => expect(pictures()).toHaveLength(3));
      // The close mark and both pay ways' icons, each at the address it names.
      expect(pictures().filter((src) => /wallet|till/.test(src ?? ''))).toHaveLength(2);
      view.rerender(sheet(false));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Same mounted view, so the second pass tests a reopening and not a fresh mount.
      view.rerender(sheet(true));
    }
  });
});
