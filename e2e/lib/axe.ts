import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The colours the app's design fixes whatever their contrast: the accent red of its buttons and
 * tabs, and the exam practice's red and grey of its answer marks and verdict line. */
const DESIGN_COLOURS = new Set(['#f43530', '#dd4b39', '#b3b3b3']);

/** The longest wait for a document's animations to end before it is checked. */
const SETTLE_MS = 2000;

/** The impacts a screen must not have. */
const BLOCKING = new Set(['critical', 'serious']);

/** What every service page must have, whatever axe's impact: a main landmark, a heading, a
 * language, a title, and zoom allowed. */
const PAGE_RULES = new Set([
  'landmark-one-main',
  'page-has-heading-one',
  'html-has-lang',
  'document-title',
  'meta-viewport',
]);

export interface AxeFinding {
  /** Whether the screen fails by it (critical, serious, or a page rule in a service page). */
  blocking: boolean;
  rule: string;
  impact: string;
  /** The document it was found in: "app" or the address of a web view's page. */
  document: string;
  target: string;
  html: string;
  /** The rule's own words about this node (for contrast: the colours and the ratio). */
  summary: string;
}

interface AxeNode {
  target: unknown[];
  html: string;
  impact?: string | null;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  id: string;
  impact?: string | null;
  nodes: AxeNode[];
}

/** Whether a contrast finding is about a design colour as text or as the background of text. */
function isDesignColour(node: AxeNode): boolean {
  return node.any.some(
    (check) =>
      check.id === 'color-contrast' &&
      (DESIGN_COLOURS.has(check.data?.fgColor?.toLowerCase() ?? '') ||
        DESIGN_COLOURS.has(check.data?.bgColor?.toLowerCase() ?? '')),
  );
}

async function runIn(frame: Frame): Promise<AxeResult[]> {
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(async (settleMs) => {
    // Colours are read as drawn: a fade or a slide under way (a page's tip fading in, say) would
    // show blends of its colours that the screen at rest never has. Finite animations and
    // transitions finish first, for at most settleMs.
    const running = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    await Promise.race([
      Promise.all(running),
      new Promise((resolve) => setTimeout(resolve, settleMs)),
    ]);
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // Each document is checked on its own: the app's frames pass messages to the screens, so
    // axe's own frame messages are kept out of them.
    const results = (await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    })) as { violations: AxeResult[] };
    return results.violations;
  }, SETTLE_MS);
}

/** The frames a student can see: the page and each web view drawn with a size. */
async function visibleFrames(page: Page): Promise<Frame[]> {
  const frames: Frame[] = [page.mainFrame()];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || frame.isDetached()) continue;
    const element = await frame.frameElement().catch(() => null);
    if (element && (await element.isVisible())) frames.push(frame);
  }
  return frames;
}

/** Runs axe over the page and every visible web view in it; returns every violation found. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  for (const frame of await visibleFrames(page)) {
    const servicePage = new URL(frame.url()).pathname !== '/';
    const name = servicePage ? new URL(frame.url()).pathname : 'app';
    let violations: AxeResult[];
    try {
      violations = await runIn(frame);
    } catch (error) {
      // A web view that went away while it was checked (its screen was popped) is not shown.
      if (frame.isDetached()) continue;
      throw error;
    }
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const impact = node.impact ?? violation.impact ?? 'unknown';
        const blocking =
          (BLOCKING.has(impact) && !isDesignColour(node)) ||
          (servicePage && PAGE_RULES.has(violation.id));
        findings.push({
          blocking,
          rule: violation.id,
          impact,
          document: name,
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 160),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        });
      }
    }
  }
  return findings;
}

/**
 * Fails when axe finds anything critical or serious on the page as it is shown now (the design
 * colours' contrast aside), or a service page lacks what every page must have; all findings, also
 * the minor ones, are written beside the screenshots.
 */
export async function assertAccessible(page: Page, name: string, artifacts: string): Promise<void> {
  const findings = await axeFindings(page);
  const dir = path.join(artifacts, 'axe');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(findings, null, 2));
  const blocking = findings.filter((f) => f.blocking);
  if (blocking.length > 0) {
    const lines = blocking.map(
      (f) => `  ${f.impact} ${f.rule} [${f.document}] ${f.target}: ${f.summary}`,
    );
    throw new Error(`axe on "${name}" found ${blocking.length} problems:\n${lines.join('\n')}`);
  }
}
