// axe-core over the page as it stands, for any journey that wants its screen
// measured against WCAG 2.2 A and AA: the findings that fail a screen (serious
// and critical), and a tally of every finding by rule for a run's summary.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  /** How many elements break the rule on the screen. */
  nodes: number;
  /** The first elements' selectors, to find them again. */
  targets: string[];
}

/** Every rule broken on the page now, with its impact and first elements. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }));
}

/** The findings that fail a screen, leaving out the rules in `known`. */
export function failing(findings: readonly AxeFinding[], known: readonly string[] = []): AxeFinding[] {
  return findings.filter((f) => FAILING_IMPACTS.has(f.impact) && !known.includes(f.rule));
}

/** One line per finding: "screen: rule (impact, N) at target; target". */
export function describeFindings(screen: string, findings: readonly AxeFinding[]): string {
  return findings.map((f) => `${screen}: ${f.rule} (${f.impact}, ${f.nodes}) at ${f.targets.join('; ')}`).join('\n');
}

/** Findings added up by rule over many screens: elements and screens. */
export class AxeTally {
  private readonly rules = new Map<string, { impact: string; nodes: number; screens: number }>();
  private screens = 0;

  add(findings: readonly AxeFinding[]): void {
    this.screens += 1;
    for (const f of findings) {
      const r = this.rules.get(f.rule) ?? { impact: f.impact, nodes: 0, screens: 0 };
      r.nodes += f.nodes;
      r.screens += 1;
      this.rules.set(f.rule, r);
    }
  }

  /** A compact table, most elements first; one line when nothing was found. */
  table(): string {
    if (this.rules.size === 0) return `axe: nothing found on ${this.screens} screens`;
    const rows = [...this.rules].sort(([, a], [, b]) => b.nodes - a.nodes);
    const width = Math.max(...rows.map(([rule]) => rule.length));
    return [
      `axe over ${this.screens} screens (rule, impact, elements, screens):`,
      ...rows.map(
        ([rule, r]) => `  ${rule.padEnd(width)}  ${r.impact.padEnd(8)} ${String(r.nodes).padStart(4)} ${r.screens}`,
      ),
    ].join('\n');
  }
}
