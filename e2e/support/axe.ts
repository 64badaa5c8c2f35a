import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** The selectors and the markup of the elements that fail, a few of them. */
  readonly nodes: readonly string[];
}

/**
 * The WCAG 2 A and AA findings of axe-core on what the page shows now, serious and critical only.
 * The viewport rule is left out: the module keeps `user-scalable=no`, since the host owns zoom.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  const findings = await page.evaluate(`(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa"] },
      rules: { "meta-viewport": { enabled: false } },
      resultTypes: ["violations"],
    });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 8).map((n) => n.target.join(" ") + "  " + n.html.slice(0, 160)),
      }));
  })()`);
  return findings as AxeFinding[];
}

/** The findings as lines for an assertion's message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.rule}: ${f.help}\n${f.nodes.map((n) => `    ${n}`).join("\n")}`)
    .join("\n");
}
