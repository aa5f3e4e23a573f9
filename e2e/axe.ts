import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';

// axe goes in through the DevTools protocol (an init script), which the app's content policy does not govern;
// a script tag would be an inline script the policy rightly blocks.
export const AXE_SOURCE = readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The WCAG 2.1 A/AA violations axe finds once nothing moves; the page needs `AXE_SOURCE` as an init script. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await settle(page);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, WCAG_TAGS);
}

/** Runs in the page: the animations running now, also those inside shadow roots (Ionic's menu and pop-overs). */
export function runningAnimations(): number {
  const roots: (Document | ShadowRoot)[] = [document];
  for (const el of Array.from(document.querySelectorAll('*'))) if (el.shadowRoot) roots.push(el.shadowRoot);
  return roots
    .flatMap((root) => root.getAnimations())
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && Number(a.effect?.getComputedTiming().duration) > 0).length;
}

/** Waits until no transition or animation is running, so colours are measured as they rest. */
export async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(runningAnimations), { intervals: [50] }).toBe(0);
}
