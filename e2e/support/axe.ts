import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

// axe-core over what a screen shows: the WCAG 2.0 and 2.1 A and AA rules; only serious and
// critical findings fail a journey.

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
const MAX_ELEMENTS_SHOWN = 8;

/**
 * A finding left out on purpose: one rule, on elements inside what `inside` selects, in one theme
 * or both, optionally only for text of one colour; with the reason. Keep each as narrow as its reason.
 */
export interface AxeExclusion {
  rule: string;
  /** A CSS selector; the finding's element is it or lies inside it. */
  inside: string;
  theme?: 'dark' | 'light';
  /** For contrast findings: the text colours left out (lower-case #rrggbb, as axe reports them). */
  foregrounds?: readonly string[];
  reason: string;
}

/** The serious and critical violations axe finds on the page as it is now, less the exclusions. */
export async function blockingViolations(page: Page, exclusions: readonly AxeExclusion[] = []): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const kept: Result[] = [];
  for (const violation of blocking) {
    const nodes: NodeResult[] = [];
    for (const node of violation.nodes) {
      const applying = exclusions.filter(
        (exclusion) => exclusion.rule === violation.id && coversColour(exclusion, node),
      );
      if (!(await liesInside(page, node, applying))) nodes.push(node);
    }
    if (nodes.length > 0) kept.push({ ...violation, nodes });
  }
  return kept;
}

function coversColour(exclusion: AxeExclusion, node: NodeResult): boolean {
  if (exclusion.foregrounds == null) return true;
  const data: unknown = node.any[0]?.data;
  const foreground = typeof data === 'object' && data != null && 'fgColor' in data ? String(data.fgColor) : '';
  return exclusion.foregrounds.includes(foreground.toLowerCase());
}

async function liesInside(page: Page, node: NodeResult, exclusions: readonly AxeExclusion[]): Promise<boolean> {
  if (exclusions.length === 0) return false;
  // Frames and shadow roots give a list of selectors; the app draws neither, so the last one names the element.
  const selector = node.target.at(-1);
  if (typeof selector !== 'string') return false;
  return page.evaluate(
    ([target, containers]) => {
      const element = document.querySelector(target);
      return element != null && containers.some((container) => element.closest(container) != null);
    },
    [selector, exclusions.map((exclusion) => exclusion.inside)] as const,
  );
}

/** One line per finding and one per element, short enough to read in a failed run's output. */
export function describeViolations(violations: readonly Result[]): string {
  const lines: string[] = [];
  for (const violation of violations) {
    lines.push(`[${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length})`);
    const shown = violation.nodes.slice(0, MAX_ELEMENTS_SHOWN);
    for (const node of shown) {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').replace(/^Fix (any|all) of the following: /, '');
      lines.push(`    ${node.target.join(' ')}`);
      lines.push(`      ${node.html.replace(/\s+/g, ' ').slice(0, 160)}`);
      lines.push(`      ${summary.slice(0, 240)}`);
    }
    if (violation.nodes.length > shown.length) lines.push(`    ... and ${violation.nodes.length - shown.length} more`);
  }
  return lines.join('\n');
}

/**
 * Records, without ending the journey, whether `screen` has any serious or critical violation
 * beyond the exclusions that hold for `theme`.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  theme: 'dark' | 'light',
  exclusions: readonly AxeExclusion[] = [],
): Promise<void> {
  const violations = await blockingViolations(
    page,
    exclusions.filter((exclusion) => exclusion.theme == null || exclusion.theme === theme),
  );
  expect.soft(violations.length, `${screen} (${theme}):\n${describeViolations(violations)}`).toBe(0);
}
