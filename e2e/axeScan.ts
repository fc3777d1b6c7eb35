// axe-core in the page under test: the engine comes from node_modules (never a download) and is
// put into the page through the browser protocol, so no page policy stands in its way.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A finding as the walk reports it: rule, impact and the elements it names. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  html: string[];
  /** Per element, the other elements the rule points at (a focusable child, a label's owner). */
  related: string[][];
}

/**
 * A rule left out for the elements it names, with the reason. `selector` is a CSS selector of the
 * elements excepted; the rule still runs everywhere else.
 */
export interface Exception {
  rule: string;
  selector: string;
  reason: string;
}

/** Only these impacts fail the walk. */
export const failingImpacts: readonly string[] = ['serious', 'critical'];

interface AxeResultNode {
  target: unknown[];
  html: string;
  related: string[];
}
interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeResultNode[];
}

/** The key of an exception in the `spared` record of `scan`. */
export const exceptionKey = (exception: Pick<Exception, 'rule' | 'selector'>) =>
  `${exception.rule} ${exception.selector}`;

/**
 * Runs axe-core over the top document (a web page inside the web view is the site's, not the
 * app's; the frame element itself is still checked) and gives its serious and critical findings.
 * Elements an exception names are left out of that exception's rule only; the keys of the
 * exceptions that spared an element go into `spared`.
 */
export async function scan(
  page: Page,
  exceptions: readonly Exception[] = [],
  spared?: Set<string>,
): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const { violations, used } = await page.evaluate(
    async ({ excepted, impacts }) => {
      type Axe = {
        run(
          context: unknown,
          options: unknown,
        ): Promise<{
          violations: {
            id: string;
            impact?: string | null;
            help: string;
            nodes: {
              target: unknown[];
              html: string;
              element?: Element;
              any: { relatedNodes?: { html: string }[] }[];
              all: { relatedNodes?: { html: string }[] }[];
              none: { relatedNodes?: { html: string }[] }[];
            }[];
          }[];
        }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const results = await axe.run(document, {
        iframes: false,
        elementRef: true,
        resultTypes: ['violations'],
      });
      const usedKeys = new Set<string>();
      const sparing = (ruleId: string, element: Element | undefined) => {
        const exception = excepted.find(
          (candidate) => candidate.rule === ruleId && !!element?.matches(candidate.selector),
        );
        if (exception) usedKeys.add(exception.key);
        return !!exception;
      };
      const kept = results.violations
        .filter((violation) => impacts.includes(violation.impact ?? ''))
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          nodes: violation.nodes
            .filter((node) => !sparing(violation.id, node.element))
            .map((node) => ({
              target: node.target,
              html: node.html,
              related: [...node.any, ...node.all, ...node.none].flatMap((check) =>
                (check.relatedNodes ?? []).map((related) => related.html),
              ),
            })),
        }))
        .filter((violation) => violation.nodes.length > 0);
      return { violations: kept, used: [...usedKeys] };
    },
    {
      excepted: exceptions.map((exception) => ({
        rule: exception.rule,
        selector: exception.selector,
        key: exceptionKey(exception),
      })),
      impacts: [...failingImpacts],
    },
  );
  for (const key of used) spared?.add(key);
  return (violations as AxeResult[]).map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    html: violation.nodes.map((node) => node.html.slice(0, 200)),
    related: violation.nodes.map((node) => node.related.map((html) => html.slice(0, 160))),
  }));
}

/** One line per finding, for a failure message a reader can act on. */
export function describeFindings(where: string, findings: readonly Finding[]): string[] {
  return findings.flatMap((finding) =>
    finding.targets.map(
      (target, at) =>
        `${where}: ${finding.rule} (${finding.impact}) ${finding.help} — ${target} ${finding.html[at]}` +
        (finding.related[at]?.length ? ` (related: ${finding.related[at].join(' | ')})` : ''),
    ),
  );
}
