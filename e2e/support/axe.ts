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

/**
 * Fails on any critical or serious finding on the page but the listed rules, whose findings it can write down,
 * and on any keyboard stop read with no role or no name (which the engine leaves to its best practices).
 */
export async function expectAxeClean(page: Page, screen: string): Promise<void> {
  const found = await axeViolations(page);
  const listed = found.filter((violation) => LISTED_RULES.has(violation.id));
  const out = process.env.AXE_LISTED;
  if (out && listed.length > 0) {
    fs.appendFileSync(out, `${screen}: ${listed.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join('; ')}`).join('\n')}\n`);
  }
  expect({ screen, violations: found.filter((violation) => !LISTED_RULES.has(violation.id)).map(({ id, help, nodes }) => ({ id, help, nodes: nodes.slice(0, 5) })) }).toEqual({ screen, violations: [] });
  expect({ screen, unnamed: (await unnamedControls(page)).slice(0, 5) }).toEqual({ screen, unnamed: [] });
}

export type UnnamedControl = { testId: string | null; role: string; name: string; html: string };

// What the keyboard reaches: an explicit tab stop or a native control. Scroll views that the browser
// makes focusable on its own are not the app's controls, nor are the empty stops a modal keeps at its
// ends to hold the focus inside it.
const FOCUSABLE = '[tabindex]:not([tabindex^="-"]):not([role="presentation"]:empty), a[href], button, input:not([type="hidden"]), select, textarea';

/** Roles that say nothing about what an element does. */
const NO_ROLE = new Set(['generic', 'none', 'presentation', 'group', 'GenericContainer', 'Section', 'LayoutTable', '']);

/**
 * Focusable elements that assistive technology reads with no role or no name, as the browser's own
 * accessibility tree computes them (elements it hides are the engine's concern, not this one's).
 */
export async function unnamedControls(page: Page): Promise<UnnamedControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: FOCUSABLE });
    const found: UnnamedControl[] = [];
    for (const nodeId of nodeIds) {
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const node = nodes[0];
      if (!node || node.ignored) continue;
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      if (!NO_ROLE.has(role) && name) continue;
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const at = attributes.indexOf('data-testid');
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      found.push({ testId: at >= 0 ? attributes[at + 1] : null, role, name, html: outerHTML.slice(0, 160) });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}
