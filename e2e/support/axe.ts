// Runs axe-core (a dev dependency) in the page against WCAG 2.1 A and AA, colour contrast left
// out (the app's colours are fixed by its design), and reports what is critical or serious.
//
//   await expectNoSeriousViolations(page, 'the orders list');
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

const AXE_SCRIPT = path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js');

type AxeNode = { readonly target: readonly string[]; readonly html: string };
type AxeViolation = {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
};

/**
 * The critical and serious violations on the page once every sheet and dialog has finished
 * opening (react-native-web names a modal a dialog only when it is in place), one line per element.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    })) as { violations: AxeViolation[] };
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `[${v.impact}] ${v.id} (${v.help}): ${n.target.join(' ')} ${n.html}`),
    );
}

/** Fails with the list of what axe found critical or serious on the page, named by `where`. */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  expect(await seriousViolations(page), `axe on ${where}`).toEqual([]);
}
