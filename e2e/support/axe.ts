import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const axePath = require.resolve('axe-core/axe.min.js');

/** One violation as a short line per element: rule, impact, and the element's selector. */
export type AxeFinding = { readonly rule: string; readonly impact: string; readonly help: string; readonly targets: readonly string[] };

/** Runs axe-core in the page (injecting it once per document) and returns its violations. */
export async function axeViolations(page: Page): Promise<readonly AxeFinding[]> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return results.violations.map((violation: Result) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Rules every page keeps whatever axe rates them: no control inside another, and one main landmark. */
const structureRules = ['nested-interactive', 'landmark-one-main', 'landmark-no-duplicate-main'];

/**
 * Fails (softly: the test goes on and reports every page) when axe reports a critical or serious
 * violation on what the page shows now, or any breach of the structure rules.
 */
export async function expectSoundPage(page: Page, where: string): Promise<void> {
  const findings = await axeViolations(page);
  const serious = findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
  expect.soft(serious, `axe on ${where}`).toEqual([]);
  const structure = findings.filter((finding) => structureRules.includes(finding.rule));
  expect.soft(structure, `controls and landmarks on ${where}`).toEqual([]);
}
