// Accessibility audits with axe-core: every violation fails the test, except the few
// listed in ACCEPTED_VIOLATIONS, each held to its rule and to the exact colours or
// the element it names.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

/** One violation that the app keeps on purpose, and why. */
export interface AcceptedViolation {
  rule: string;
  /** For color-contrast: the exact text and background colours (lower-case #rrggbb). */
  colours?: { fg: string; bg: string };
  /** The element's opening mark-up as axe reports it. */
  html?: RegExp;
  reason: string;
}

export const ACCEPTED_VIOLATIONS: readonly AcceptedViolation[] = [
  {
    rule: 'color-contrast',
    colours: { fg: '#ffffff', bg: '#33b5e5' },
    reason:
      'White on the primary colour #33B5E5 (2.36:1) is the fixed colour pair of the toolbars and the primary button.',
  },
  {
    rule: 'color-contrast',
    colours: { fg: '#2684a7', bg: '#ffffff' },
    reason:
      'The primary shade #2684A7 on white (4.25:1) is the fixed colour of the poet and title on a card.',
  },
  {
    rule: 'color-contrast',
    colours: { fg: '#6ac9ec', bg: '#ffffff' },
    reason: "The primary tint #6AC9EC on white (1.87:1) is the fixed colour of the raga's name on a card.",
  },
  {
    rule: 'meta-viewport',
    html: /^<meta name="viewport"/,
    reason:
      'The app sets its own font scale and fixes the viewport as a phone app does, so zoom is turned off.',
  },
];

/** One element that broke a rule. */
export interface Finding {
  rule: string;
  help: string;
  target: string;
  html: string;
  colours?: { fg: string; bg: string };
  summary: string;
}

export interface AxeAudit {
  /** Violations no exception covers: each one is a fault. */
  faults: Finding[];
  /** Violations covered by an exception, with the reason that covers them. */
  accepted: Array<Finding & { reason: string }>;
}

/** Runs axe on the page (or the part that `include` selects) and sorts what it found. */
export async function auditAccessibility(
  page: Page,
  options: { include?: string; accepted?: readonly AcceptedViolation[] } = {},
): Promise<AxeAudit> {
  const builder = new AxeBuilder({ page });
  if (options.include) builder.include(options.include);
  const { violations } = await builder.analyze();
  const exceptions = options.accepted ?? ACCEPTED_VIOLATIONS;
  const audit: AxeAudit = { faults: [], accepted: [] };
  for (const finding of violations.flatMap(findings)) {
    const exception = exceptions.find((candidate) => covers(candidate, finding));
    if (exception) audit.accepted.push({ ...finding, reason: exception.reason });
    else audit.faults.push(finding);
  }
  return audit;
}

/** Fails with a readable list when axe finds a violation that no exception covers. */
export async function expectAccessible(page: Page, options: { include?: string } = {}): Promise<void> {
  const { faults } = await auditAccessibility(page, options);
  expect(faults.map(describeFinding), 'accessibility violations').toEqual([]);
}

function findings(violation: Result): Finding[] {
  return violation.nodes.map((node) => ({
    rule: violation.id,
    help: violation.help,
    target: selectorOf(node),
    html: node.html,
    colours: coloursOf(node),
    summary: node.failureSummary ?? '',
  }));
}

function covers(exception: AcceptedViolation, finding: Finding): boolean {
  if (exception.rule !== finding.rule) return false;
  if (!exception.colours && !exception.html) return false;
  if (exception.html && !exception.html.test(finding.html)) return false;
  if (exception.colours) {
    const found = finding.colours;
    if (!found || found.fg !== exception.colours.fg || found.bg !== exception.colours.bg) return false;
  }
  return true;
}

/** Shadow DOM steps are joined with " >>> ". */
function selectorOf(node: NodeResult): string {
  return node.target.map((step) => (Array.isArray(step) ? step.join(' >>> ') : String(step))).join(' | ');
}

function coloursOf(node: NodeResult): Finding['colours'] {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as { fgColor?: unknown; bgColor?: unknown } | null;
    if (typeof data?.fgColor === 'string' && typeof data.bgColor === 'string') {
      return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
    }
  }
  return undefined;
}

function describeFinding(finding: Finding): string {
  const colours = finding.colours ? ` (${finding.colours.fg} on ${finding.colours.bg})` : '';
  return `${finding.rule}: ${finding.help} at ${finding.target}${colours}: ${finding.summary}`;
}
