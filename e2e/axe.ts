import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Colour pairs that are fixed by design and so are exempt from axe's `color-contrast` rule; any
 * other pair that fails the rule is a violation. Colours as axe reports them (lower-case hex).
 */
const FIXED_COLOUR_PAIRS: { fg: string; bg?: string; why: string }[] = [
  {
    fg: '#ffffff',
    bg: '#34cb44',
    why: 'white text on appBarColor: the top bar titles, the Send button, and the green "Details"/"More" pills',
  },
  { fg: '#32c535', why: 'tabAccentColor: the selected label of the in-screen tab bars' },
];

/** axe's violations, less the contrast findings of the fixed colour pairs. */
export async function axeViolations(page: Page) {
  // Two copies of Playwright's types meet here; the page is the same object.
  const results = await new AxeBuilder({ page: page as never }).analyze();
  return results.violations
    .map((violation) => {
      if (violation.id !== 'color-contrast') return violation;
      const nodes = violation.nodes.filter((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return !FIXED_COLOUR_PAIRS.some(
          (pair) => data.fgColor === pair.fg && (pair.bg === undefined || data.bgColor === pair.bg),
        );
      });
      return { ...violation, nodes };
    })
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary,
      })),
    }));
}
