import { readFileSync } from 'node:fs';

import { type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';

import { contextDefaults } from './fixtures';

// The axe check's one place: the windows it runs in, and the findings it lets pass.

/** A window to check in: a phone, and the same phone at 200 % zoom (half the CSS pixels). */
export const SIZES: { name: string; options: BrowserContextOptions }[] = [
  { name: '390x844', options: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 } },
  { name: 'zoom200', options: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 } },
];

export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Let a slide or fade finish, so that axe sees the resting colours.
  await page.waitForTimeout(400);
}

/**
 * The colour pairs that the app's palette fixes and that fall short of what axe asks for (see the
 * README's accessibility section). Each is found by its rule and the text of its element, and
 * must measure the ratio given; any other finding fails the check.
 */
export const KNOWN_COLOUR_PAIRS: { rule: string; text: string; ratio: number }[] = [
  // White on the contact screen's green, #FFF on #00a887.
  { rule: 'color-contrast', text: 'Kära gäst! Har du synpunkter', ratio: 3.02 },
  { rule: 'color-contrast', text: 'VESTRAMO AB', ratio: 3.02 },
  { rule: 'color-contrast', text: 'Box 1234', ratio: 3.02 },
  { rule: 'color-contrast', text: '702 11 Örebro', ratio: 3.02 },
  // The title, drawn below 24 on a low window; no longer clipped by the page, so axe measures it.
  { rule: 'color-contrast', text: 'KONTAKTA OSS', ratio: 3.02 },
  // Red on yellow, #e0051c on #ffe40b: large text passes, but on a narrow or zoomed window these
  // are drawn smaller (so that no word splits) and count as small text.
  { rule: 'color-contrast', text: 'Beställ och skapa inlogg', ratio: 3.88 },
  { rule: 'color-contrast', text: 'BESTÄLL MAT & DRYCK', ratio: 3.88 },
  { rule: 'color-contrast', text: 'HITTA RESTAURANG', ratio: 3.88 },
  { rule: 'color-contrast', text: 'KONTAKTA OSS', ratio: 3.88 },
  { rule: 'color-contrast', text: 'MENY', ratio: 3.88 },
  { rule: 'color-contrast', text: 'KUPONGER', ratio: 3.88 },
];

export interface Finding {
  rule: string;
  impact: string;
  text: string;
  ratio: number | null;
  target: string;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's findings on the page, or within the elements `include` selects, run in the page. */
export async function runAxe(
  page: Page,
  { include, options = {} }: { include?: string; options?: Axe.RunOptions } = {},
): Promise<Axe.AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    ({ include, options }) =>
      (window as unknown as { axe: typeof Axe }).axe.run(include ?? document, options),
    { include, options },
  );
}

export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await runAxe(page, {
    options: { rules: { 'label-content-name-mismatch': { enabled: true } } },
  });
  const serious = results.violations.filter(
    (violation: Axe.Result) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const findings: Finding[] = [];
  for (const violation of serious) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const text = await page
        .locator(String(node.target[node.target.length - 1]))
        .first()
        .evaluate((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim())
        .catch(() => '');
      const data = node.any[0]?.data as { contrastRatio?: number } | undefined;
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        text,
        ratio: data?.contrastRatio ?? null,
        target,
      });
    }
  }
  return findings;
}

export const isKnown = (finding: Finding) =>
  KNOWN_COLOUR_PAIRS.some(
    (known) =>
      known.rule === finding.rule &&
      finding.text.startsWith(known.text) &&
      finding.ratio !== null &&
      Math.abs(finding.ratio - known.ratio) < 0.01,
  );

export async function newPage(browser: Browser, options: BrowserContextOptions) {
  const context = await browser.newContext({ ...contextDefaults, ...options });
  return { context, page: await context.newPage() };
}
