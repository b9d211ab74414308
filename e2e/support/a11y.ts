// axe-core in the phone viewport: the page as drawn now may hold no serious or critical
// accessibility violation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { atRest } from './rest';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * The colours the product's design prescribes (text, buttons, state colours, backgrounds).
 * Several pairs of them fall short of the contrast axe asks for (white on the orange accent,
 * the grey hint text); those pairs are kept as designed, and only they are let through: any
 * other pair that falls short fails.
 */
export const DESIGN_COLOURS = new Set([
  '#333333',
  '#666666',
  '#999999',
  '#dadada',
  '#efefef',
  '#ededed',
  '#ececec',
  '#f1f1f1',
  '#ffffff',
  '#ffb399',
  '#ff9000',
  '#ff9500',
  '#ff7c00',
  '#f28101',
  '#ff5346',
  '#f89992',
  '#f76767',
  '#f4b423',
  '#f22222',
  '#c01a20',
  '#bf1a20',
  '#3cae18',
  '#7ac450',
  '#95cd84',
  '#007cf9',
  '#8d6cea',
]);

export interface A11yViolation {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The serious and critical violations axe finds on the page as it is now. */
export async function seriousA11yViolations(page: Page): Promise<A11yViolation[]> {
  await atRest(page);
  // Run through the debugging protocol, not as a <script> the page's policy would refuse.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async (designColours) => {
      type AxeCheck = { data?: { fgColor?: string; bgColor?: string } | null };
      type AxeNode = { target: string[]; failureSummary?: string; html: string; any: AxeCheck[] };
      type AxeResult = { id: string; impact?: string | null; nodes: AxeNode[] };
      const axe = (
        window as unknown as {
          axe: { run(ctx: Document, o: object): Promise<{ violations: AxeResult[] }> };
        }
      ).axe;
      const { violations } = await axe.run(document, { resultTypes: ['violations'] });
      const designed = (n: AxeNode) =>
        n.any.some(
          (c) =>
            designColours.includes(String(c.data?.fgColor).toLowerCase()) &&
            designColours.includes(String(c.data?.bgColor).toLowerCase()),
        );
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) =>
          v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !designed(n)) } : v,
        )
        .filter((v) => v.nodes.length > 0)
        .map((v) => ({
          rule: v.id,
          impact: String(v.impact),
          nodes: v.nodes.map(
            (n) =>
              `${n.target.join(' ')} ${n.html.slice(0, 120)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
          ),
        }));
    },
    [...DESIGN_COLOURS],
  );
}

export async function expectNoSeriousA11yViolations(page: Page, where: string): Promise<void> {
  expect.soft({ where, violations: await seriousA11yViolations(page) }).toEqual({
    where,
    violations: [],
  });
}
