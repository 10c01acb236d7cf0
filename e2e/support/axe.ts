import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './server';

// The accessibility engine run over a page as it stands: a screen fails on any critical or serious
// finding. Colour contrast is listed rather than failed on, since some screens take their colour pairs
// as given by design. Set AXE_LISTED to a file's path to have the listed findings appended there.

export type AxeViolation = { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] };

/** Rules whose findings are listed for the reader, not failed on. */
export const LISTED_RULES: ReadonlySet<string> = new Set(['color-contrast']);

const AXE = fs.readFileSync(path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** The page's critical and serious findings. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.addScriptTag({ content: AXE });
  // Kept as text, so the test files' transform cannot rewrite what runs in the page.
  const found = (await page.evaluate(`axe.run(document).then((result) => result.violations.map(({ id, impact, help, nodes }) =>
    ({ id, impact, help, nodes: nodes.map(({ target, html }) => ({ target: target.map(String), html: html.slice(0, 200) })) })))`)) as AxeViolation[];
  return found.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
}

/** Fails on any critical or serious finding on the page but the listed rules, whose findings it can write down. */
export async function expectAxeClean(page: Page, screen: string): Promise<void> {
  const found = await axeViolations(page);
  const listed = found.filter((violation) => LISTED_RULES.has(violation.id));
  const out = process.env.AXE_LISTED;
  if (out && listed.length > 0) {
    fs.appendFileSync(out, `${screen}: ${listed.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join('; ')}`).join('\n')}\n`);
  }
  expect({ screen, violations: found.filter((violation) => !LISTED_RULES.has(violation.id)).map(({ id, help, nodes }) => ({ id, help, nodes: nodes.slice(0, 5) })) }).toEqual({ screen, violations: [] });
}
